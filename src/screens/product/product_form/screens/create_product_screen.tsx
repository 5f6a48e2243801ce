/*
 * Builds the page that gathers a new product's fields and sends them to CreateProductBloc as a
 * single event. The section widgets share one form object for the texts and options, while the
 * cover, the gallery files and the scan flags are held in this component. Picked photos stay here
 * as File objects until the submit, which first validates the form and needs a chosen category.
 * The bloc's states then come back through a listener that opens and closes the loading dialog
 * and, on success, moves on to the product list.
 */
import Button from '@mui/material/Button';
import { useRef, useState } from 'react';
import { useFormKey } from '../../../../components/form';
import { useLoadingDialog } from '../../../../components/loading_dialog';
import { useBlocListener, useScreenBloc } from '../../../../platform/bloc/use_bloc';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { textForm } from '../../../../utils/api_exceptions';
import { CustomSnackBar } from '../../../../utils/custom_snackbar';
import { ProductCategoriesBloc } from '../../../product_categories/bloc/product_categories_bloc';
import { CreateProductBloc } from '../create_product/bloc/create_product_bloc';
import { CreateProductButtonPressed } from '../create_product/bloc/create_product_event';
import {
  CreateProductFailure,
  CreateProductLoading,
  CreateProductSuccess,
} from '../create_product/bloc/create_product_state';
import { galleryPlacesLeft, MAX_GALLERY_IMAGES, productFieldsOf } from '../model/product_form_rules';
import { CategoryPicker, useCategoryPicker } from '../widgets/category_picker';
import {
  CoverPhotoBox,
  GalleryStrip,
  pickCoverPhoto,
  pickGalleryPhotos,
  useFileUrl,
} from '../widgets/photo_pickers';
import {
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
import { EMPTY_PRODUCT_FORM, useProductFormState, validateProductForm } from '../widgets/product_form_state';
import { openNewProductList } from '../widgets/save_outcome';
import { openBarcodeScanner } from './barcode_scanner_screen';

interface PickedPhoto {
  /**
   * Identity of this pick within the screen. The same file may be picked twice, so neither its
   * name nor its place in the list could tell two entries apart.
   */
  key: number;
  file: File;
}

/**
 * Lives at module level, so the count goes on across mounts and a key is not handed out twice
 * while the page is loaded. The increment comes before the read, so the first key is 1.
 */
let lastPhotoKey = 0;
const keyed = (file: File): PickedPhoto => ({ key: ++lastPhotoKey, file });

/** The form for a new product: goods or a service, with a cover and up to five gallery photos. */
export function CreateProductScreen() {
  const navigator = useNavigator();
  const bloc = useScreenBloc(CreateProductBloc.create);
  const categories = useScreenBloc(ProductCategoriesBloc.started);
  const formKey = useFormKey();
  const form = useProductFormState(EMPTY_PRODUCT_FORM);
  const picker = useCategoryPicker(categories);
  const [productImage, setProductImage] = useState<File | null>(null);
  const [galleryImages, setGalleryImages] = useState<PickedPhoto[]>([]);
  const [isScanning, setIsScanning] = useState(false);
  // The ref guards against a second scan, and the state beside it only drives the rendering. A
  // state value changes with the next render, so two quick taps could both read it as false.
  const scanning = useRef(false);
  const coverUrl = useFileUrl(productImage);
  const loadingDialog = useLoadingDialog(navigator, 'Creating product...');

  useBlocListener(bloc, (state) => {
    if (state instanceof CreateProductLoading) {
      loadingDialog.open();
    } else if (state instanceof CreateProductFailure) {
      CustomSnackBar.showError(state.message);
      loadingDialog.close();
    } else if (state instanceof CreateProductSuccess) {
      // The dialog works through the same navigator, so it is closed before the product list is
      // opened.
      loadingDialog.close();
      openNewProductList(navigator);
      // A gallery error arrives inside the success state: the upload problem is reported, yet the
      // user still leaves the form as after any other success.
      if (state.galleryError !== null)
        CustomSnackBar.showError(`Failed to upload images: ${state.galleryError}`);
    }
  });

  const _pickImage = async () => {
    const outcome = await pickCoverPhoto(navigator);
    if ('error' in outcome) CustomSnackBar.showError(`Failed to pick image: ${textForm(outcome.error)}`);
    else if (outcome.file) setProductImage(outcome.file);
  };

  const _pickGalleryImages = async () => {
    // With three photos of five in place, the picker is told that two more fit.
    const remaining = galleryPlacesLeft(galleryImages.length);
    if (remaining === 0) return;
    const outcome = await pickGalleryPhotos(navigator, remaining);
    if ('error' in outcome) {
      CustomSnackBar.showError(`Failed to pick images: ${textForm(outcome.error)}`);
      return;
    }
    if (outcome.files.length === 0) return;
    // The places are counted again on the current list, as it may have changed while the picker
    // was open. With three photos present and four files returned, only the first two are added.
    setGalleryImages((photos) => [
      ...photos,
      ...outcome.files.slice(0, galleryPlacesLeft(photos.length)).map(keyed),
    ]);
  };

  const _startBarcodeScan = async () => {
    if (scanning.current) return;
    scanning.current = true;
    setIsScanning(true);
    try {
      const code = await openBarcodeScanner(navigator);
      // Without a code the SKU keeps the text it had.
      if (code !== undefined) form.sku.setText(code);
    } finally {
      // Runs after a failed scan too; otherwise the guard above would block each later attempt.
      scanning.current = false;
      setIsScanning(false);
    }
  };

  const submit = () => {
    // The loading dialog covers the form, but a second tap may land before it shows.
    if (bloc.state instanceof CreateProductLoading) return;
    // Null means that the form cannot be sent. The test is against null rather than falsiness, so
    // an id of 0 would pass.
    const categoryId = validateProductForm(formKey, picker.selectedId);
    if (categoryId === null) return;
    // The checked categoryId is written after the spread, so it wins over whatever the form values
    // hold there. The photo keys are dropped, and the event carries bare files.
    bloc.add(
      new CreateProductButtonPressed({
        ...productFieldsOf({ ...form.values(categoryId), categoryId }),
        productImage,
        galleryImages: galleryImages.map((photo) => photo.file),
      }),
    );
  };

  const _resetForm = () => {
    formKey.reset();
    form.clear();
    picker.reset();
    setGalleryImages([]);
  };

  return (
    <ProductFormPage title="Create New Product" formKey={formKey} onBack={() => navigator.pop()}>
      <CoverPhotoBox
        src={coverUrl}
        emptyLines={['Tap to add product photo', 'Optional – recommended size 800×800']}
        onTap={() => void _pickImage()}
        actions={
          <>
            <Button onClick={() => void _pickImage()}>Change</Button>
            <Button color="error" onClick={() => setProductImage(null)}>
              Remove
            </Button>
          </>
        }
      />
      <GalleryStrip
        items={galleryImages.map((photo) => ({
          key: photo.key,
          image: photo.file,
          onRemove: () => setGalleryImages((photos) => photos.filter((other) => other.key !== photo.key)),
        }))}
        note="Extra photos shown on the storefront product page, on top of the cover photo above."
        onAdd={() => void _pickGalleryImages()}
        max={MAX_GALLERY_IMAGES}
      />
      <ItemTypeToggle form={form} />
      <ProductNameField form={form} />
      <SkuField form={form} isScanning={isScanning} onScan={() => void _startBarcodeScan()} />
      <CategoryPicker picker={picker} />
      <DescriptionField form={form} />
      <PricingSection form={form} />
      <QuantitySection form={form} quantityCaption="Initial Quantity" />
      {!form.isService && <ExpiryDateField form={form} onPick={() => void pickExpiryDate(navigator, form)} />}
      <OptionsSection form={form} />
      <FormButtons submitLabel="Create Product" onSubmit={submit} onClear={_resetForm} />
    </ProductFormPage>
  );
}
