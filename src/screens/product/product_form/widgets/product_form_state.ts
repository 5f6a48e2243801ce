import { useState } from 'react';
import type { FormKey } from '../../../../components/form';
import { type TextController, useTextController } from '../../../../components/text_controller';
import { CustomSnackBar } from '../../../../utils/custom_snackbar';
import { UnitsOfMeasure } from '../../../../utils/units_of_measure';
import type { ProductFormValues } from '../model/product_form_rules';

/** Where a form's fields start: empty for a new product, the product's own values for an edit. */
export interface ProductFormStart {
  name: string;
  sku: string;
  itemType: string;
  quantity: string;
  buyingPrice: string;
  sellingPrice: string;
  description: string;
  acceptFraction: boolean;
  isFixedPrice: boolean;
  isAvailable: boolean;
  trackInventory: boolean;
  unitOfMeasure: string;
  expiryDate: Date | null;
}

/** The fields of a new product, and what "Clear Form" brings back. */
export const EMPTY_PRODUCT_FORM: ProductFormStart = {
  name: '',
  sku: '',
  itemType: 'GOODS',
  quantity: '0',
  buyingPrice: '0',
  sellingPrice: '0',
  description: '',
  acceptFraction: false,
  isFixedPrice: false,
  isAvailable: true,
  trackInventory: true,
  unitOfMeasure: 'pcs',
  expiryDate: null,
};

export interface ProductFormState {
  name: TextController;
  sku: TextController;
  quantity: TextController;
  buyingPrice: TextController;
  sellingPrice: TextController;
  description: TextController;
  itemType: string;
  isService: boolean;
  acceptFraction: boolean;
  isFixedPrice: boolean;
  isAvailable: boolean;
  trackInventory: boolean;
  unitOfMeasure: string;
  expiryDate: Date | null;
  /** A service has no stock: its quantity becomes "0"; back to goods leaves it as it is. */
  setItemType(itemType: string): void;
  setAcceptFraction(value: boolean): void;
  setIsFixedPrice(value: boolean): void;
  setIsAvailable(value: boolean): void;
  setTrackInventory(value: boolean): void;
  /** Takes the unit's own rule for fractions. */
  setUnit(code: string): void;
  setExpiryDate(date: Date | null): void;
  /** Every field back to a new product's, but the expiry date when `keepExpiry`. */
  clear(options?: { keepExpiry?: boolean }): void;
  /** The fields as they stand, with the category chosen in the picker. */
  values(categoryId: number | null): ProductFormValues;
}

/** The fields both product forms share, with their rules for switching type and unit. */
export function useProductFormState(start: ProductFormStart): ProductFormState {
  const name = useTextController(start.name);
  const sku = useTextController(start.sku);
  const quantity = useTextController(start.quantity);
  const buyingPrice = useTextController(start.buyingPrice);
  const sellingPrice = useTextController(start.sellingPrice);
  const description = useTextController(start.description);
  const [itemType, setItemTypeValue] = useState(start.itemType);
  const [acceptFraction, setAcceptFraction] = useState(start.acceptFraction);
  const [isFixedPrice, setIsFixedPrice] = useState(start.isFixedPrice);
  const [isAvailable, setIsAvailable] = useState(start.isAvailable);
  const [trackInventory, setTrackInventory] = useState(start.trackInventory);
  const [unitOfMeasure, setUnitOfMeasure] = useState(start.unitOfMeasure);
  const [expiryDate, setExpiryDate] = useState(start.expiryDate);

  return {
    name,
    sku,
    quantity,
    buyingPrice,
    sellingPrice,
    description,
    itemType,
    isService: itemType === 'SERVICE',
    acceptFraction,
    isFixedPrice,
    isAvailable,
    trackInventory,
    unitOfMeasure,
    expiryDate,
    setItemType(next) {
      setItemTypeValue(next);
      if (next === 'SERVICE') quantity.setText('0');
    },
    setAcceptFraction,
    setIsFixedPrice,
    setIsAvailable,
    setTrackInventory,
    setUnit(code) {
      setUnitOfMeasure(code);
      setAcceptFraction(UnitsOfMeasure.byCode(code).allowsFraction);
    },
    setExpiryDate,
    clear({ keepExpiry = false } = {}) {
      const empty = EMPTY_PRODUCT_FORM;
      name.setText(empty.name);
      sku.setText(empty.sku);
      quantity.setText(empty.quantity);
      buyingPrice.setText(empty.buyingPrice);
      sellingPrice.setText(empty.sellingPrice);
      description.setText(empty.description);
      setItemTypeValue(empty.itemType);
      setAcceptFraction(empty.acceptFraction);
      setIsFixedPrice(empty.isFixedPrice);
      setIsAvailable(empty.isAvailable);
      setTrackInventory(empty.trackInventory);
      setUnitOfMeasure(empty.unitOfMeasure);
      if (!keepExpiry) setExpiryDate(empty.expiryDate);
    },
    values(categoryId) {
      return {
        name: name.text,
        sku: sku.text,
        categoryId,
        itemType,
        quantity: quantity.text,
        buyingPrice: buyingPrice.text,
        sellingPrice: sellingPrice.text,
        description: description.text,
        acceptFraction,
        isFixedPrice,
        isAvailable,
        trackInventory,
        unitOfMeasure,
        expiryDate,
      };
    },
  };
}

/**
 * Runs the fields' validators, then asks for a category: the chosen category's id once all pass,
 * else null (each message shows under its field, the category's in a snackbar).
 */
export function validateProductForm(formKey: FormKey, categoryId: number | null): number | null {
  if (!formKey.validate()) return null;
  if (categoryId === null) {
    CustomSnackBar.showError('Please select a category');
    return null;
  }
  return categoryId;
}
