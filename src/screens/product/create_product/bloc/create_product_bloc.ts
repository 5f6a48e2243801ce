/*
 * Runs the creation of a product as one sequence: post the form, read back the saved answer,
 * upload the gallery under the new product's id, and close the loading state with one success or
 * one failure. The answer travels from the first step to the second through the repository's saved
 * data, so the read has to follow the post.
 */
import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { textForm } from '../../../../utils/api_exceptions';
import { isJsonObject } from '../../../../utils/json/json_object';
import { answerSucceeded, failureMessageOf } from '../../../../utils/response_data_cache';
import { CreateProductRepository } from '../repository/create_product_repository';
import { CreateProductButtonPressed, type CreateProductEvent } from './create_product_event';
import {
  CreateProductFailure,
  CreateProductInitial,
  CreateProductLoading,
  type CreateProductState,
  CreateProductSuccess,
} from './create_product_state';

/**
 * Gives null for a missing or non-integer id, such as "12" sent as text; the handler then skips
 * the gallery and still reports success.
 */
function productIdOf(answer: Readonly<Record<string, unknown>>): number | null {
  const data = answer.data;
  if (!isJsonObject(data)) return null;
  const id = data.id;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** One product being created, cover and gallery included. */
export class CreateProductBloc extends Bloc<CreateProductEvent, CreateProductState> {
  static createAppWide(): CreateProductBloc {
    return new CreateProductBloc(new CreateProductRepository());
  }

  /** The form's own bloc with its own repository. */
  static create(): CreateProductBloc {
    return new CreateProductBloc(new CreateProductRepository());
  }

  constructor(private readonly repository: CreateProductRepository) {
    super(new CreateProductInitial());
    this.on(CreateProductButtonPressed, (event, emit) => this._onCreateProductButtonPressed(event, emit));
  }

  async _onCreateProductButtonPressed(
    event: CreateProductButtonPressed,
    emit: Emitter<CreateProductState>,
  ): Promise<void> {
    emit(new CreateProductLoading());
    let answer: Record<string, unknown> | null;
    try {
      await this.repository.createProduct(event);
      answer = await this.repository.getCreateProductResponseData();
    } catch (error) {
      emit(new CreateProductFailure(textForm(error)));
      return;
    }
    // Any status but 201 has already been raised above; what is judged here is the saved body,
    // which may be null.
    if (!answerSucceeded(answer)) {
      emit(new CreateProductFailure(failureMessageOf(answer, 'Creating product failed')));
      return;
    }
    const productId = productIdOf(answer);
    if (productId !== null && event.galleryImages.length > 0) {
      try {
        await this.repository.uploadGalleryImages(event.galleryImages, productId);
      } catch {
        // The product exists; it is only missing (some of) its gallery.
      }
    }
    emit(new CreateProductSuccess(answer));
  }
}
