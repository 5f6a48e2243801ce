/*
 * Shows the create form and ties it to its bloc. A submit checks the field and adds an event with
 * the name; the resulting states come back along two paths. `useBlocState` re-renders the page
 * with its loading flag, while `useBlocListener` handles the one-time effects, an error message or
 * the move to a new list.
 */
import { useFormKey } from '../../../components/form';
import { useTextController } from '../../../components/text_controller';
import { useBlocListener, useBlocState, useScreenBloc } from '../../../platform/bloc/use_bloc';
import { useNavigator } from '../../../platform/navigation/navigator';
import { CustomSnackBar } from '../../../utils/custom_snackbar';
import { NavigationHelper } from '../../../utils/navigation/navigation_helper';
import { ProductCategories } from '../../destinations';
import { CreateCategoryBloc } from '../create_category/bloc/create_category_bloc';
import { CreateCategoryButtonPressed } from '../create_category/bloc/create_category_event';
import {
  CreateCategoryFailure,
  CreateCategoryLoading,
  CreateCategorySuccess,
} from '../create_category/bloc/create_category_state';
import { CategoryFormPage } from '../widgets/category_form_page';

/** The form that adds a category to the active shop; a fresh category list opens over it on success. */
export function CreateCategoryScreen() {
  const navigator = useNavigator();
  // The factory is passed without being called, which leaves the creation to the hook; calling it
  // here would build another bloc on every render.
  const bloc = useScreenBloc(CreateCategoryBloc.create);
  const state = useBlocState(bloc);
  const _formKey = useFormKey();
  const _nameController = useTextController();

  // A refusal keeps the form open with the name as typed, so the user can correct it.
  useBlocListener(bloc, (next) => {
    if (next instanceof CreateCategoryFailure) CustomSnackBar.showError(next.message);
    else if (next instanceof CreateCategorySuccess)
      new NavigationHelper(navigator).navigateToPage(<ProductCategories />);
  });

  const submit = () => {
    // Reads the bloc's current state and not the rendered `state`, which can lag until the next
    // render, so a quick second press during a save is ignored.
    if (bloc.state instanceof CreateCategoryLoading || !_formKey.validate()) return;
    // Trimmed for the event alone; the text in the field stays as typed.
    bloc.add(new CreateCategoryButtonPressed(_nameController.text.trim()));
  };

  return (
    <CategoryFormPage
      title="Create Category"
      submitLabel="Create Category"
      formKey={_formKey}
      nameController={_nameController}
      isLoading={state instanceof CreateCategoryLoading}
      onSubmit={submit}
      withCancel
    />
  );
}
