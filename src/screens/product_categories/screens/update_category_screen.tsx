/*
 * Connects the shared category form to the rename bloc. Submitting validates the field and sends
 * an event; the bloc's loading state then drives the form's progress display, and its final state
 * is handled in a listener as either an error message or a move to the category list. The form key
 * and the text controller are created here and handed down, which lets the submit handler validate
 * and read the field from outside the form.
 */
import { useFormKey } from '../../../components/form';
import { useTextController } from '../../../components/text_controller';
import { useBlocListener, useBlocState, useScreenBloc } from '../../../platform/bloc/use_bloc';
import { useNavigator } from '../../../platform/navigation/navigator';
import { CustomSnackBar } from '../../../utils/custom_snackbar';
import { NavigationHelper } from '../../../utils/navigation/navigation_helper';
import { ProductCategories } from '../../destinations';
import { UpdateCategoryBloc } from '../update_category/bloc/update_category_bloc';
import { UpdateCategoryButtonPressed } from '../update_category/bloc/update_category_event';
import {
  UpdateCategoryFailure,
  UpdateCategoryLoading,
  UpdateCategorySuccess,
} from '../update_category/bloc/update_category_state';
import { CategoryFormPage } from '../widgets/category_form_page';

export interface UpdateCategoryScreenProps {
  /** The category's short name, which the field starts with. */
  categoryName: string;
  /**
   * Cannot be null, so a caller holding an optional id has to check it first, as the category list
   * does.
   */
  categoryId: number;
}

/** The form that renames a category; a fresh category list opens over it on success. */
export function UpdateCategoryScreen({ categoryName, categoryId }: UpdateCategoryScreenProps) {
  const navigator = useNavigator();
  const bloc = useScreenBloc(UpdateCategoryBloc.create);
  const state = useBlocState(bloc);
  const _formKey = useFormKey();
  const _nameController = useTextController(categoryName);

  // A refusal keeps the form open with the name as typed, so the user can correct it.
  useBlocListener(bloc, (next) => {
    // Initial and loading states match neither branch; loading reaches the user through the
    // `state` read for rendering.
    if (next instanceof UpdateCategoryFailure) CustomSnackBar.showError(next.message);
    else if (next instanceof UpdateCategorySuccess)
      new NavigationHelper(navigator).navigateToPage(<ProductCategories />);
  });

  const submit = () => {
    // Reads the bloc's current state instead of the rendered `state`, which may lag behind, so a
    // repeated submit is dropped while a rename is in flight. The loading test comes first, so
    // validation does not run then.
    if (bloc.state instanceof UpdateCategoryLoading || !_formKey.validate()) return;
    // Outer spaces are removed before sending: "  Cold Drinks " goes out as "Cold Drinks".
    bloc.add(new UpdateCategoryButtonPressed(_nameController.text.trim(), categoryId));
  };

  return (
    <CategoryFormPage
      title="Update Category"
      submitLabel="Update Category"
      formKey={_formKey}
      nameController={_nameController}
      isLoading={state instanceof UpdateCategoryLoading}
      onSubmit={submit}
      withCancel={false}
    />
  );
}
