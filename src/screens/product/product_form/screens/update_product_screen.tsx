/*
 * Edits an existing product along two separate paths. Fields, active flag and a new cover wait for
 * the submit, which validates them and sends one event to UpdateProductBloc, whose states drive
 * the loading dialog and the move to the product list. Gallery photos bypass the bloc: they are
 * uploaded and deleted through the repository right away, and the local list changes only once the
 * call has succeeded. Since those calls can outlast the screen, a ref records whether it is still
 * mounted, and their results and messages are dropped when it is not.
 */
import Refresh from '@mui/icons-material/Refresh';
import Undo from '@mui/icons-material/Undo';
import Button from '@mui/material/Button';
import { useEffect, useRef, useState } from 'react';
import { useFormKey } from '../../../../components/form';
import { useLoadingDialog } from '../../../../components/loading_dialog';
import { useBlocListener, useScreenBloc } from '../../../../platform/bloc/use_bloc';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { textForm } from '../../../../utils/api_exceptions';
import { CustomSnackBar } from '../../../../utils/custom_snackbar';
import { ProductCategoriesBloc } from '../../../product_categories/bloc/product_categories_bloc';
import { ProductGalleryImageModel } from '../../all_products/model/product_gallery_image_model';
import type { ProductsModel } from '../../all_products/model/products_model';
import { galleryPlacesLeft, MAX_GALLERY_IMAGES } from '../model/product_form_rules';
import { UpdateProductBloc } from '../update_product/bloc/update_product_bloc';
import { UpdateProductButtonPressed } from '../update_product/bloc/update_product_event';
import {
  UpdateProductFailure,
  UpdateProductLoading,
  UpdateProductSuccess,
} from '../update_product/bloc/update_product_state';
import { UpdateProductRepository } from '../update_product/repository/update_product_repository';
import { CategoryPicker, useCategoryPicker } from '../widgets/category_picker';
import {
  CoverPhotoBox,
  GalleryStrip,
  pickCoverPhoto,
  pickGalleryPhotos,
  useFileUrl,
} from '../widgets/photo_pickers';
import {
  ActiveCheckbox,
  DescriptionField,
  ExpiryDateField,
  FormButtons,
  ItemTypeToggle,
  OptionsSection,
  PricingSection,
  ProductFormPage,
  ProductNameField,
  pickExpiryDate,
  QuantitySection,
  SkuField,
} from '../widgets/product_form_sections';
import { useProductFormState, validateProductForm } from '../widgets/product_form_state';
import { openNewProductList } from '../widgets/save_outcome';
import { openBarcodeScanner } from './barcode_scanner_screen';
import { updateFieldsOf, updateFormStart } from './update_product_form';

export interface UpdateProductScreenProps {
  /** The product to edit; it has an id. */
  product: ProductsModel;
}

/**
 * Gives the address of the saved cover, or null when the field is not a string or is empty, so
 * that the caller has a single value for "no cover".
 */
function storedCover(product: ProductsModel): string | null {
  return typeof product.productImage === 'string' && product.productImage !== ''
    ? product.productImage
    : null;
}

/** The form that edits one product; its gallery changes are saved at once. */
export function UpdateProductScreen({ product }: UpdateProductScreenProps) {
  const navigator = useNavigator();
  const bloc = useScreenBloc(UpdateProductBloc.create);
  const categories = useScreenBloc(ProductCategoriesBloc.started);
  // The initializer function runs for the first render only, so the repository is not built anew
  // on each one.
  const [_repository] = useState(() => new UpdateProductRepository());
  // Kept fixed from the first render because it has two uses: it fills the form, and the submit
  // compares the current texts with it. Computing it again from a newer product would make an
  // untouched stock look changed.
  const [start] = useState(() => updateFormStart(product));
  const formKey = useFormKey();
  const form = useProductFormState(start);
  const picker = useCategoryPicker(categories, product.category);
  const [isActive, setIsActive] = useState(product.isActive ?? true);
  const [productImage, setProductImage] = useState<File | null>(null);
  // A copy, so that uploads and deletions here leave the product's own list alone.
  const [galleryImages, setGalleryImages] = useState<readonly ProductGalleryImageModel[]>(() => [
    ...product.images,
  ]);
  const [isUploadingGallery, setIsUploadingGallery] = useState(false);
  // A set rather than one id, since several photos can be in deletion at the same time and each
  // shows its own busy state.
  const [deletingImageIds, setDeletingImageIds] = useState<ReadonlySet<number>>(() => new Set());
  const [isScanning, setIsScanning] = useState(false);
  const scanning = useRef(false);
  const shown = useRef(true);
  const newCoverUrl = useFileUrl(productImage);
  const loadingDialog = useLoadingDialog(navigator, 'Updating product...');
  const productId = product.id ?? 0;

  useEffect(() => {
    // Set again on each run because React's strict mode runs the cleanup and then the effect once
    // more in development; with the initial value alone, the flag would stay false there.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useBlocListener(bloc, (state) => {
    if (state instanceof UpdateProductLoading) {
      loadingDialog.open();
    } else if (state instanceof UpdateProductFailure) {
      CustomSnackBar.showError(state.message);
      loadingDialog.close();
    } else if (state instanceof UpdateProductSuccess) {
      loadingDialog.close();
      openNewProductList(navigator);
    }
  });

  const _pickCoverImage = async () => {
    const outcome = await pickCoverPhoto(navigator, { closeOnCancel: true });
    if ('error' in outcome) CustomSnackBar.showError(`Failed to pick image: ${textForm(outcome.error)}`);
    else if (outcome.file) setProductImage(outcome.file);
  };

  const _pickAndUploadGalleryImages = async () => {
    const remaining = galleryPlacesLeft(galleryImages.length);
    // The upload flag keeps a second batch from starting, as both would count the same free
    // places.
    if (remaining === 0 || isUploadingGallery) return;
    const outcome = await pickGalleryPhotos(navigator, remaining);
    if ('error' in outcome) {
      CustomSnackBar.showError(`Failed to pick images: ${textForm(outcome.error)}`);
      return;
    }
    // The picker may stay open for a while, so the screen is checked again before anything is
    // uploaded.
    if (outcome.files.length === 0 || !shown.current) return;
    setIsUploadingGallery(true);
    try {
      // The cut holds even if the picker returns more than it was asked for: with two photos
      // stored, at most three files go out.
      const records = await _repository.uploadGalleryImages(outcome.files.slice(0, remaining), productId);
      const added = records.map((record) => ProductGalleryImageModel.fromJson(record));
      if (!shown.current) return;
      // Adds the records the backend returned, whose ids a later deletion needs. Working from the
      // current list keeps a deletion that finished during the upload.
      setGalleryImages((images) => [...images, ...added]);
    } catch (error) {
      if (shown.current) CustomSnackBar.showError(`Failed to upload images: ${textForm(error)}`);
    } finally {
      if (shown.current) setIsUploadingGallery(false);
    }
  };

  const _deleteGalleryImage = async (image: ProductGalleryImageModel) => {
    // Builds a new set, since React compares state by reference and would not notice a change
    // inside the old one.
    setDeletingImageIds((ids) => new Set(ids).add(image.id));
    try {
      await _repository.deleteGalleryImage(image.id, productId);
      // The photo goes only after the backend call has succeeded. After a failure it stays in the
      // strip, and the message explains why.
      if (shown.current) setGalleryImages((images) => images.filter((other) => other.id !== image.id));
    } catch (error) {
      if (shown.current) CustomSnackBar.showError(`Failed to delete image: ${textForm(error)}`);
    } finally {
      if (shown.current)
        setDeletingImageIds((ids) => {
          // Only this id is taken out, after success and failure alike, so other running deletions
          // stay busy and a failed one can be tried again.
          const next = new Set(ids);
          next.delete(image.id);
          return next;
        });
    }
  };

  const _startBarcodeScan = async () => {
    // Reads the ref because isScanning still has its old value until the next render, which would
    // let a quick second tap through.
    if (scanning.current) return;
    scanning.current = true;
    setIsScanning(true);
    try {
      const code = await openBarcodeScanner(navigator);
      if (code !== undefined) form.sku.setText(code);
    } finally {
      scanning.current = false;
      // The ref is freed in any case, but the state is set only while the screen is mounted.
      if (shown.current) setIsScanning(false);
    }
  };

  const submit = () => {
    // Ignores a further tap while a save is running.
    if (bloc.state instanceof UpdateProductLoading) return;
    const categoryId = validateProductForm(formKey, picker.selectedId);
    if (categoryId === null) return;
    // Passing start lets the stock be left out: if the text is still 12.00 and the type is the
    // same, remainingQuantity is null. A productImage of null means that no new cover was picked.
    bloc.add(
      new UpdateProductButtonPressed({
        ...updateFieldsOf({ ...form.values(categoryId), categoryId }, start),
        isActive,
        productId,
        productImage,
      }),
    );
  };

  const _resetForm = () => {
    formKey.reset();
    // Unlike the other form fields, the expiry date is kept.
    form.clear({ keepExpiry: true });
    picker.reset();
    // Drops only the newly picked cover, so the box shows the stored one again. The gallery is
    // left as it is, because its changes have already been saved.
    setProductImage(null);
  };

  return (
    <ProductFormPage title="Edit Product" formKey={formKey} onBack={() => navigator.pop()}>
      <CoverPhotoBox
        src={newCoverUrl ?? storedCover(product)}
        emptyLines={['Tap to add product photo']}
        onTap={() => void _pickCoverImage()}
        actions={
          <>
            <Button startIcon={<Refresh />} onClick={() => void _pickCoverImage()}>
              Change
            </Button>
            {productImage && (
              <Button startIcon={<Undo />} onClick={() => setProductImage(null)} sx={{ color: 'grey.800' }}>
                Discard
              </Button>
            )}
          </>
        }
      />
      <GalleryStrip
        items={galleryImages.map((image) => ({
          key: image.id,
          image: image.image,
          busy: deletingImageIds.has(image.id),
          onRemove: () => void _deleteGalleryImage(image),
        }))}
        note="Extra photos shown on the storefront product page. Changes here save immediately."
        onAdd={() => void _pickAndUploadGalleryImages()}
        adding={isUploadingGallery}
        max={MAX_GALLERY_IMAGES}
      />
      <ItemTypeToggle form={form} />
      <ProductNameField form={form} />
      <SkuField form={form} isScanning={isScanning} onScan={() => void _startBarcodeScan()} />
      <CategoryPicker picker={picker} />
      <DescriptionField form={form} />
      <PricingSection form={form} />
      <QuantitySection form={form} quantityCaption="Quantity in Stock" />
      {!form.isService && <ExpiryDateField form={form} onPick={() => void pickExpiryDate(navigator, form)} />}
      <OptionsSection form={form} extraRow={<ActiveCheckbox checked={isActive} onChange={setIsActive} />} />
      <FormButtons submitLabel="Update Product" onSubmit={submit} onClear={_resetForm} />
    </ProductFormPage>
  );
}
