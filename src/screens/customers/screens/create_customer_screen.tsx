/*
 * Connects the shared customer form to the create bloc. The form hands over checked texts, which
 * go to the bloc as an event; the bloc's state comes back as the `loading` flag. One-off effects,
 * the error message and the move to the list, sit in the listener and not in the render, so a
 * re-render does not repeat them.
 */
import { useTextController } from '../../../components/text_controller';
import { useBlocListener, useBlocState, useScreenBloc } from '../../../platform/bloc/use_bloc';
import { useNavigator } from '../../../platform/navigation/navigator';
import { CustomSnackBar } from '../../../utils/custom_snackbar';
import { NavigationHelper } from '../../../utils/navigation/navigation_helper';
import { AllCustomersScreen } from '../../destinations';
import { CreateCustomerBloc } from '../create_customers/bloc/create_customer_bloc';
import { CreateCustomerButtonPressed } from '../create_customers/bloc/create_customer_event';
import {
  CreateCustomerFailure,
  CreateCustomerLoading,
  CreateCustomerSuccess,
} from '../create_customers/bloc/create_customer_state';
import { CustomerForm } from './customer_form';

/** Records a new customer of the active shop; a success opens the customer list afresh. */
export function CreateCustomerScreen() {
  const navigator = useNavigator();
  // The factory is passed uncalled, for the hook to run; it does not use `this`, so it can be
  // handed over detached.
  const bloc = useScreenBloc(CreateCustomerBloc.create);
  const state = useBlocState(bloc);
  // Held here and not in the form, so the typed texts do not depend on what the form draws while
  // loading.
  const name = useTextController();
  const phone = useTextController();

  // The loading state matches neither branch and has no effect here.
  useBlocListener(bloc, (changed) => {
    // A failure keeps the form open with what was typed, to try again.
    if (changed instanceof CreateCustomerFailure) CustomSnackBar.showError(changed.message);
    else if (changed instanceof CreateCustomerSuccess)
      new NavigationHelper(navigator).navigateToPage(<AllCustomersScreen />);
  });

  return (
    <CustomerForm
      kind="create"
      name={name}
      phone={phone}
      loading={state instanceof CreateCustomerLoading}
      onSubmit={(customerName, phoneNumber) =>
        bloc.add(new CreateCustomerButtonPressed(customerName, phoneNumber))
      }
    />
  );
}
