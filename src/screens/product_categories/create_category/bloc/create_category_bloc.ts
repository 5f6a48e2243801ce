/*
 * Carries a press of the create button from loading to success or failure. The repository sends
 * the name and returns the status, having already saved a 201 answer; `outcomeOfSave` then gets
 * that status, the wanted 201, a way to read the saved answer and a fallback text. The `await` on
 * the create comes first, so the answer is stored before it can be read back.
 */
import { Bloc } from '../../../../platform/bloc/bloc';
import { textForm } from '../../../../utils/api_exceptions';
import { outcomeOfSave } from '../../../../utils/response_data_cache';
import { CreateCategoryRepository } from '../repository/create_category_repository';
import { CreateCategoryButtonPressed, type CreateCategoryEvent } from './create_category_event';
import {
  CreateCategoryFailure,
  CreateCategoryInitial,
  CreateCategoryLoading,
  type CreateCategoryState,
  CreateCategorySuccess,
} from './create_category_state';

/** One new category being added by the create form. */
export class CreateCategoryBloc extends Bloc<CreateCategoryEvent, CreateCategoryState> {
  /** The form's own bloc with its own repository. */
  static create(): CreateCategoryBloc {
    return new CreateCategoryBloc(new CreateCategoryRepository());
  }

  constructor(private readonly repository: CreateCategoryRepository) {
    super(new CreateCategoryInitial());
    this.on(CreateCategoryButtonPressed, async (event, emit) => {
      emit(new CreateCategoryLoading());
      try {
        const outcome = await outcomeOfSave(
          await this.repository.createCategory(event.name),
          201,
          () => this.repository.getCreateCategoryResponseData(),
          'Creating category failed',
        );
        emit(
          'saved' in outcome
            ? new CreateCategorySuccess(outcome.saved)
            : new CreateCategoryFailure(outcome.failure),
        );
      } catch (error) {
        // A failed request throws instead of returning a status. Without this catch the state
        // would stay at loading, in which the form ignores further presses.
        emit(new CreateCategoryFailure(textForm(error)));
      }
    });
  }
}
