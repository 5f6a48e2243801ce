/*
 * Connects the shared customer form to the update bloc for one existing customer. The props fill
 * the two text controllers at the start, and the edits then live in those controllers. On submit
 * the texts are joined with `customerId`, which the form itself does not receive. The bloc's state
 * returns as the `loading` flag, and its outcome as an error message or a new list page.
 */
import { useTextController } from '../../../components/text_controller';
import { useBlocListener, useBlocState, useScreenBloc } from '../../../platform/bloc/use_bloc';
import { useNavigator } from '../../../platform/navigation/navigator';
import { CustomSnackBar } from '../../../utils/custom_snackbar';
import { NavigationHelper } from '../../../utils/navigation/navigation_helper';
import { AllCustomersScreen } from '../../destinations';
import { UpdateCustomerBloc } from '../update_customers/bloc/update_customer_bloc';
import { UpdateCustomerButtonPressed } from '../update_customers/bloc/update_customer_event';
import {
  UpdateCustomerFailure,
  UpdateCustomerLoading,
  UpdateCustomerSuccess,
} from '../update_customers/bloc/update_customer_state';
import { CustomerForm } from './customer_form';

export interface UpdateCustomerScreenProps {
  /**
   * Goes into the event unchanged and decides which customer is changed.
   */
  customerId: number;
  name: string;
  /**
   * Null starts the field empty, and the form then asks for a number even if just the name was to
   * change.
   */
  phoneNumber: string | null;
}

/** Changes one customer's name and phone number; a success opens the customer list afresh. */
export function UpdateCustomerScreen({ customerId, name, phoneNumber }: UpdateCustomerScreenProps) {
  const navigator = useNavigator();
  const bloc = useScreenBloc(UpdateCustomerBloc.create);
  const state = useBlocState(bloc);
  const nameController = useTextController(name);
  const phoneController = useTextController(phoneNumber ?? '');

  useBlocListener(bloc, (changed) => {
    // No navigation happens on a failure, so the edited texts stay for another try.
    if (changed instanceof UpdateCustomerFailure) CustomSnackBar.showError(changed.message);
    else if (changed instanceof UpdateCustomerSuccess)
      new NavigationHelper(navigator).navigateToPage(<AllCustomersScreen />);
  });

  return (
    <CustomerForm
      kind="update"
      name={nameController}
      phone={phoneController}
      loading={state instanceof UpdateCustomerLoading}
      onSubmit={(customerName, phone) =>
        bloc.add(new UpdateCustomerButtonPressed(customerName, phone, customerId))
      }
    />
  );
}
