import { TextController } from '../../../../components/text_controller';
import {
  BarcodeScanFailure,
  SCAN_CANCELLED,
  ScanMode,
  scanBarcode,
} from '../../../../platform/barcode_scanner/scan_barcode';
import { showDialog } from '../../../../platform/navigation/dialogs';
import { lazyScreen } from '../../../../platform/navigation/lazy_screen';
import type { NavigatorState } from '../../../../platform/navigation/navigator';
import { pageRoute } from '../../../../platform/navigation/routes';
import { preferences } from '../../../../platform/preferences';
import { activeShopId } from '../../../../utils/active_shop';
import { AppException, textForm } from '../../../../utils/api_exceptions';
import { formatMoney } from '../../../../utils/currency_formatter';
import type { ProductsModel } from '../../../product/all_products/model/products_model';
import { ProductsRepository } from '../../../product/all_products/repository/products_repository';
import type { CartItem } from '../model/cart_item';
import {
  addToCart,
  type CartChange,
  cartTotal,
  filterProducts,
  findBySku,
  nameOf,
  prepareSearch,
  removeFromCart,
  sellableProducts,
  updateCartQuantity,
  updateCartSellingPrice,
} from '../model/cart_rules';
import {
  buildSaleRequest,
  hasOverpayment,
  hasUnderpayment,
  readAmounts,
  receiptSaleData,
  type SaleRequest,
  takeOffChange,
  totalPaid,
} from '../model/payment_rules';
import { SalesRepository } from '../repository/sales_repository';
import { ChangeConfirmationDialog } from './change_dialog';

export const CartPage = lazyScreen(() => import('./cart_page').then((m) => m.CartPage));
export const ReceiptScreen = lazyScreen(() => import('./receipt_screen').then((m) => m.ReceiptScreen));

/** What the sale screen draws. */
export interface MakeSaleView {
  readonly allProducts: readonly ProductsModel[];
  readonly visibleProducts: readonly ProductsModel[];
  readonly cartItems: readonly CartItem[];
  readonly isLoading: boolean;
  readonly isProcessing: boolean;
  readonly processingMessage: string;
  /** Why the last product load failed; null once one succeeds. */
  readonly loadError: string | null;
}

/** A value that tells when it changes (the cart, as the cart page follows it). */
export interface Listenable<T> {
  readonly value: T;
  subscribe(listener: () => void): () => void;
}

export type ShowMessage = (message: string, isError: boolean) => void;

/**
 * The text of a failed request: the server's message, the connection's state, or the client's own words
 * (a transport failure without the "Error: " that the client puts before them).
 */
export function requestFailureText(error: unknown): string {
  if (error instanceof AppException && error.message.startsWith(TRANSPORT_PREFIX)) {
    return error.message.slice(TRANSPORT_PREFIX.length);
  }
  return textForm(error);
}

const TRANSPORT_PREFIX = 'Error: ';

/**
 * The sale screen's state and operations: the products, the search, the cart, the payment and customer
 * fields, and completing the sale. The cart page works on this same state.
 */
export class MakeSaleScreenState {
  readonly searchController = new TextController();
  readonly nameController = new TextController();
  readonly phoneController = new TextController();
  readonly mpesaController = new TextController();
  readonly cashController = new TextController();
  readonly cardController = new TextController();

  #view: MakeSaleView = {
    allProducts: [],
    visibleProducts: [],
    cartItems: [],
    isLoading: false,
    isProcessing: false,
    processingMessage: 'Processing sale...',
    loadError: null,
  };
  #sellable: ProductsModel[] = [];
  #listeners = new Set<() => void>();
  #pendingSale: Promise<void> | null = null;
  readonly #stopSearch: () => void;

  readonly cartItems: Listenable<readonly CartItem[]>;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly showMessage: ShowMessage,
    private readonly products = new ProductsRepository(),
    private readonly sales = new SalesRepository(),
  ) {
    this.#stopSearch = this.searchController.subscribe(() =>
      this._filterProducts(this.searchController.text),
    );
    // Making the money format takes long the first time: it is made while the products are on their way.
    formatMoney(0);
    const state = this;
    this.cartItems = {
      get value() {
        return state.#view.cartItems;
      },
      subscribe: this.subscribe,
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getView = (): MakeSaleView => this.#view;

  #set(change: Partial<MakeSaleView>): void {
    this.#view = { ...this.#view, ...change };
    for (const listener of [...this.#listeners]) listener();
  }

  dispose(): void {
    this.#stopSearch();
    this.#listeners.clear();
  }

  get cartTotal(): number {
    return cartTotal(this.#view.cartItems);
  }

  _formatCurrency = (amount: number): string => formatMoney(amount);

  _showSnackBar(message: string, isError: boolean): void {
    this.showMessage(message, isError);
  }

  /** Loads the shop's products; a failed load leaves the lists as they were and says why. */
  _loadProducts = async (): Promise<void> => {
    this.#set({ isLoading: true });
    let products: ProductsModel[];
    // The first products of a long list are drawn ahead of the rest while nothing is searched; the
    // whole list, its search and the scan follow without a visible change.
    let previewed = false;
    const preview = (first: ProductsModel[]) => {
      if (this.searchController.text !== '') return;
      previewed = true;
      this.#set({ visibleProducts: sellableProducts(first), isLoading: false });
    };
    try {
      products = await this.products.getSaleProducts(preview);
    } catch (error) {
      const message = requestFailureText(error).replace(/^Exception: /, '');
      // A failed load leaves the list as it was, whatever was drawn ahead of it.
      this.#set({
        isLoading: false,
        loadError: message,
        ...(previewed ? { visibleProducts: filterProducts(this.#sellable, this.searchController.text) } : {}),
      });
      this._showSnackBar(message, true);
      return;
    }
    const sellable = sellableProducts(products);
    this.#sellable = sellable;
    this.#set({
      allProducts: products,
      visibleProducts: filterProducts(sellable, this.searchController.text),
      isLoading: false,
      loadError: null,
    });
    // The search index is made once the list has been drawn, before the first keystroke needs it.
    setTimeout(() => prepareSearch(sellable), 50);
  };

  _filterProducts(searchText: string): void {
    this.#set({ visibleProducts: filterProducts(this.#sellable, searchText) });
  }

  #applyCartChange(change: CartChange): boolean {
    if (change.kind === 'refused') {
      this._showSnackBar(change.message, true);
      return false;
    }
    this.#set({ cartItems: change.cart });
    return true;
  }

  /** One more unit of the product; true when it was added. */
  _addToCart = (product: ProductsModel): boolean =>
    this.#applyCartChange(addToCart(this.#view.cartItems, product));

  _removeFromCart = (index: number): void => {
    this.#set({ cartItems: removeFromCart(this.#view.cartItems, index) });
  };

  _updateCartQuantity = (index: number, change: number): void => {
    this.#applyCartChange(updateCartQuantity(this.#view.cartItems, index, change));
  };

  _updateCartSellingPrice = (index: number, price: number): void => {
    this.#set({ cartItems: updateCartSellingPrice(this.#view.cartItems, index, price) });
  };

  /** One camera scan, then the product whose SKU it is goes into the cart. */
  _scanBarcode = async (): Promise<void> => {
    try {
      const scanned =
        (await scanBarcode(this.navigator, {
          scanMode: ScanMode.BARCODE,
          lineColor: '#ff6666',
          cancelButtonText: 'Cancel',
          showFlashIcon: true,
        })) ?? '';
      if (scanned === SCAN_CANCELLED) return;
      const product = findBySku(this.#view.allProducts, scanned);
      if (!product) {
        this._showSnackBar(`Product not found with barcode: ${scanned}`, true);
        return;
      }
      if (this._addToCart(product)) this._showSnackBar(`${nameOf(product)} added to cart`, false);
    } catch (error) {
      if (!(error instanceof BarcodeScanFailure)) console.debug('Barcode scan failed', error);
      this._showSnackBar('Failed to scan barcode', true);
    }
  };

  _navigateToCartPage = (): void => {
    void ReceiptScreen.preload().catch(() => undefined);
    void this.navigator.push(
      pageRoute(
        () => (
          <CartPage
            cartItems={this.cartItems}
            nameController={this.nameController}
            phoneController={this.phoneController}
            mpesaController={this.mpesaController}
            cashController={this.cashController}
            cardController={this.cardController}
            onQuantityChanged={this._updateCartQuantity}
            onPriceChanged={this._updateCartSellingPrice}
            onItemRemoved={this._removeFromCart}
            onCheckout={this._processSale}
            formatCurrency={this._formatCurrency}
          />
        ),
        { name: 'cart' },
      ),
    );
  };

  _clearSale(): void {
    for (const controller of [
      this.searchController,
      this.nameController,
      this.phoneController,
      this.mpesaController,
      this.cashController,
      this.cardController,
    ]) {
      controller.clear();
    }
    this.#set({ cartItems: [], visibleProducts: [...this.#sellable] });
  }

  _showChangeConfirmationDialog = async (change: number): Promise<boolean> => {
    const answer = await showDialog<boolean>(this.navigator, {
      builder: () => <ChangeConfirmationDialog changeText={this._formatCurrency(change)} />,
      barrierDismissible: false,
      name: 'change-due',
    });
    return answer === true;
  };

  /**
   * Completes the sale from the cart and the typed payments. Taps while one is under way join it: one
   * sale, one request. Once the backend has answered with success the sale is complete, whatever the
   * answer holds.
   */
  _processSale = (): Promise<void> => {
    this.#pendingSale ??= this.#completeSale().finally(() => {
      this.#pendingSale = null;
    });
    return this.#pendingSale;
  };

  async #completeSale(): Promise<void> {
    const cart = this.#view.cartItems;
    if (cart.length === 0) {
      this._showSnackBar('Cart is empty', true);
      return;
    }
    const total = cartTotal(cart);
    const amounts = readAmounts(
      this.mpesaController.text,
      this.cashController.text,
      this.cardController.text,
    );
    const paid = totalPaid(amounts);
    if (hasUnderpayment(paid, total)) {
      this._showSnackBar(
        `Payment amount ${this._formatCurrency(paid)} is less than cart total ${this._formatCurrency(total)}`,
        true,
      );
      return;
    }
    const changeDue = hasOverpayment(paid, total);
    const change = paid - total;
    if (changeDue && !(await this._showChangeConfirmationDialog(change))) return;

    this.#set({ isProcessing: true, processingMessage: 'Processing sale...' });
    let request: SaleRequest;
    let answer: unknown;
    let shopName: string;
    try {
      shopName = preferences.getString('currentShopName') ?? '';
      request = buildSaleRequest({
        shopId: activeShopId(),
        buyerName: this.nameController.text,
        buyerPhone: this.phoneController.text,
        cart,
        amounts: changeDue ? takeOffChange(amounts, change) : amounts,
      });
      answer = await this.sales.createSale(request);
    } catch (error) {
      this._showSnackBar(`Error: ${requestFailureText(error)}`, true);
      this.#set({ isProcessing: false });
      return;
    }

    // The backend has the sale: nothing from here on may report it as failed.
    try {
      const saleData = receiptSaleData(answer, request, changeDue ? change : 0, total);
      this._showSnackBar(
        changeDue
          ? `Sale completed successfully!\nChange to return: ${this._formatCurrency(change)}`
          : 'Sale completed successfully!',
        false,
      );
      const customerPhone = this.phoneController.text;
      this._clearSale();
      void this.navigator.push(
        pageRoute(
          () => (
            <ReceiptScreen
              saleData={saleData}
              customerPhone={customerPhone}
              shopName={shopName}
              fromNewSale
            />
          ),
          { name: 'receipt' },
        ),
      );
      await this._loadProducts();
    } finally {
      this.#set({ isProcessing: false });
    }
  }
}
