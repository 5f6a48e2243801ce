/*
 * Handles a rename request by emitting loading, calling the repository, and then emitting a
 * success with the saved answer or a failure with a message.
 */
import { Bloc } from '../../../../platform/bloc/bloc';
import { textForm } from '../../../../utils/api_exceptions';
import { outcomeOfSave } from '../../../../utils/response_data_cache';
import { UpdateCategoryRepository } from '../repository/update_category_repository';
import { UpdateCategoryButtonPressed, type UpdateCategoryEvent } from './update_category_event';
import {
  UpdateCategoryFailure,
  UpdateCategoryInitial,
  UpdateCategoryLoading,
  type UpdateCategoryState,
  UpdateCategorySuccess,
} from './update_category_state';

/** One category being renamed by the update form. */
export class UpdateCategoryBloc extends Bloc<UpdateCategoryEvent, UpdateCategoryState> {
  /** The form's own bloc with its own repository. */
  static create(): UpdateCategoryBloc {
    return new UpdateCategoryBloc(new UpdateCategoryRepository());
  }

  constructor(private readonly repository: UpdateCategoryRepository) {
    super(new UpdateCategoryInitial());
    this.on(UpdateCategoryButtonPressed, async (event, emit) => {
      emit(new UpdateCategoryLoading());
      try {
        // The update is awaited before its status is passed on, and the saved answer is given as a
        // function, so it can be read after the repository has stored it.
        const outcome = await outcomeOfSave(
          await this.repository.updateCategory(event.categoryId, event.name),
          200,
          () => this.repository.getUpdateCategoryResponseData(),
          'Updating category failed',
        );
        // The presence of the 'saved' key picks the branch, not the truth of its value.
        emit(
          'saved' in outcome
            ? new UpdateCategorySuccess(outcome.saved)
            : new UpdateCategoryFailure(outcome.failure),
        );
      } catch (error) {
        // Without this, a request that throws would leave the form in its loading state.
        emit(new UpdateCategoryFailure(textForm(error)));
      }
    });
  }
}
