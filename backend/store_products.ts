import { roundMoney, roundQuantity, shortName } from './commerce_values';

export type ItemType = 'GOODS' | 'SERVICE';

export interface GalleryImageRecord {
  id: number;
  /** Path of the picture below the backend's public base URL. */
  image: string;
  position: number;
}

export interface ProductRecord {
  id: number;
  /** Stored with the shop mark and the shop's name behind it. */
  name: string;
  /** SKU or barcode; unique within a shop when set. */
  sku: string | null;
  category: number | null;
  /** Path of the cover picture below the backend's public base URL. */
  product_image: string | null;
  item_type: ItemType;
  remaining_quantity: number;
  buying_price: number;
  selling_price: number;
  is_fixed_price: boolean;
  accept_fraction: boolean;
  unit_of_measure: string;
  shop: number;
  is_active: boolean;
  description: string | null;
  /** Whether a service can be booked. */
  is_available: boolean;
  track_inventory: boolean;
  /** A standing discount off the selling price, or null. */
  flash_sale_discount_percent: number | null;
  images: GalleryImageRecord[];
  /** "yyyy-MM-dd" of the stock on hand, or null. */
  expiry_date: string | null;
  created_at: string;
  updated_at: string;
}

export type NewProduct = Pick<ProductRecord, 'name' | 'shop' | 'item_type' | 'selling_price'> &
  Partial<Omit<ProductRecord, 'id' | 'name' | 'shop' | 'item_type' | 'selling_price' | 'images'>> & {
    /** Gallery pictures, as paths, in their order. */
    gallery?: string[];
  };

/** Stock written off, such as an expired batch. */
export interface WriteOffRecord {
  id: number;
  product: number;
  shop: number;
  quantity: number;
  reason: 'EXPIRED';
  user: number;
  created_at: string;
}

/** The price a product sells at: the flash-sale price when it has one. */
export function effectiveSellingPrice(product: ProductRecord): number {
  const percent = product.flash_sale_discount_percent;
  if (percent === null || percent <= 0) return product.selling_price;
  return roundMoney(product.selling_price * (1 - percent / 100));
}

/** Goods that count their stock: sales and transfers take from it, voids give it back. */
export function tracksStock(product: ProductRecord): boolean {
  return product.item_type === 'GOODS' && product.track_inventory;
}

/** Goods whose stock expired before `today` ("yyyy-MM-dd"); a product expiring today has not. */
export function isExpired(product: ProductRecord, today: string): boolean {
  return product.item_type === 'GOODS' && product.expiry_date !== null && product.expiry_date < today;
}

/** The products of every shop, with an index by shop so that a shop's list costs only its own size. */
export class ProductStore {
  private products = new Map<number, ProductRecord>();
  private byShop = new Map<number, Map<number, ProductRecord>>();
  private writeOffs: WriteOffRecord[] = [];
  private ids = { product: 0, image: 0, writeOff: 0 };

  clear(): void {
    this.products = new Map();
    this.byShop = new Map();
    this.writeOffs = [];
    this.ids = { product: 0, image: 0, writeOff: 0 };
  }

  create(input: NewProduct): ProductRecord {
    const now = new Date().toISOString();
    const { gallery = [], ...fields } = input;
    this.ids.product += 1;
    const product: ProductRecord = {
      sku: null,
      category: null,
      product_image: null,
      remaining_quantity: 0,
      buying_price: 0,
      is_fixed_price: true,
      accept_fraction: false,
      unit_of_measure: 'pcs',
      is_active: true,
      description: null,
      is_available: input.item_type === 'SERVICE',
      track_inventory: input.item_type === 'GOODS',
      flash_sale_discount_percent: null,
      expiry_date: null,
      created_at: now,
      updated_at: now,
      ...fields,
      images: gallery.map((image, position) => ({ id: this.nextImageId(), image, position })),
      id: this.ids.product,
    };
    this.products.set(product.id, product);
    let shopProducts = this.byShop.get(product.shop);
    if (!shopProducts) {
      shopProducts = new Map();
      this.byShop.set(product.shop, shopProducts);
    }
    shopProducts.set(product.id, product);
    return product;
  }

  private nextImageId(): number {
    this.ids.image += 1;
    return this.ids.image;
  }

  get(id: number): ProductRecord | undefined {
    return this.products.get(id);
  }

  /** The shop's products in the order they were made; only those of one category when it is given. */
  ofShop(shopId: number, categoryId?: number): ProductRecord[] {
    const all = [...(this.byShop.get(shopId)?.values() ?? [])];
    return categoryId === undefined ? all : all.filter((product) => product.category === categoryId);
  }

  /** Adds to (or, with a negative change, takes from) the stock on hand. */
  changeStock(product: ProductRecord, change: number): void {
    product.remaining_quantity = roundQuantity(product.remaining_quantity + change);
    product.updated_at = new Date().toISOString();
  }

  /**
   * The shop's goods that are the same article as `product` of another shop: the same SKU when it has
   * one, else the same name.
   */
  sameGoodsIn(shopId: number, product: ProductRecord): ProductRecord | undefined {
    const goods = this.ofShop(shopId).filter((candidate) => candidate.item_type === 'GOODS');
    if (product.sku) return goods.find((candidate) => candidate.sku === product.sku);
    const name = shortName(product.name).toLowerCase();
    return goods.find((candidate) => shortName(candidate.name).toLowerCase() === name);
  }

  /** Writes the whole stock on hand off as expired; the product then holds no expired batch. */
  writeOffExpired(product: ProductRecord, userId: number): WriteOffRecord {
    this.ids.writeOff += 1;
    const writeOff: WriteOffRecord = {
      id: this.ids.writeOff,
      product: product.id,
      shop: product.shop,
      quantity: product.remaining_quantity,
      reason: 'EXPIRED',
      user: userId,
      created_at: new Date().toISOString(),
    };
    this.writeOffs.push(writeOff);
    product.remaining_quantity = 0;
    product.expiry_date = null;
    product.updated_at = writeOff.created_at;
    return writeOff;
  }

  writeOffsOf(productId: number): WriteOffRecord[] {
    return this.writeOffs.filter((writeOff) => writeOff.product === productId);
  }
}
