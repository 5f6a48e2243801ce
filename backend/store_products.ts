import { localDay, roundMoney, roundQuantity, shortName } from './commerce_values';
import { missing, refused } from './domain_errors';
import type { NewProduct, ProductRecord, WriteOffRecord } from './records';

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

function copy(product: ProductRecord): ProductRecord {
  return { ...product, images: product.images.map((image) => ({ ...image })) };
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
    return copy(product);
  }

  private nextImageId(): number {
    this.ids.image += 1;
    return this.ids.image;
  }

  get(id: number): ProductRecord | undefined {
    const product = this.products.get(id);
    return product && copy(product);
  }

  private stored(id: number): ProductRecord {
    const product = this.products.get(id);
    if (!product) throw missing(`product ${id}`);
    return product;
  }

  /** The shop's products in the order they were made; only those of one category when it is given. */
  ofShop(shopId: number, categoryId?: number): ProductRecord[] {
    const all = [...(this.byShop.get(shopId)?.values() ?? [])];
    return (categoryId === undefined ? all : all.filter((product) => product.category === categoryId)).map(
      copy,
    );
  }

  /** Adds to (or, with a negative change, takes from) the stock on hand. */
  changeStock(productId: number, change: number): ProductRecord {
    const product = this.stored(productId);
    product.remaining_quantity = roundQuantity(product.remaining_quantity + change);
    product.updated_at = new Date().toISOString();
    return copy(product);
  }

  /**
   * The shop's goods that are the same article as `product` of another shop: the same SKU when it has
   * one, else the same name.
   */
  sameGoodsIn(shopId: number, product: Pick<ProductRecord, 'sku' | 'name'>): ProductRecord | undefined {
    const goods = this.ofShop(shopId).filter((candidate) => candidate.item_type === 'GOODS');
    if (product.sku) return goods.find((candidate) => candidate.sku === product.sku);
    const name = shortName(product.name).toLowerCase();
    return goods.find((candidate) => shortName(candidate.name).toLowerCase() === name);
  }

  /**
   * Writes the whole stock on hand of expired goods off; the product then holds no expired batch.
   * `today` is the shop's day, "yyyy-MM-dd".
   */
  writeOffExpired(
    productId: number,
    userId: number,
    today = localDay(new Date()),
  ): { product: ProductRecord; writeOff: WriteOffRecord } {
    const product = this.stored(productId);
    const name = shortName(product.name);
    if (product.item_type === 'SERVICE') throw refused(`${name} is a service: it has no stock to discard.`);
    if (!isExpired(product, today)) throw refused(`${name} has not expired.`);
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
    return { product: copy(product), writeOff: { ...writeOff } };
  }

  writeOffsOf(productId: number): WriteOffRecord[] {
    return this.writeOffs.filter((writeOff) => writeOff.product === productId).map((w) => ({ ...w }));
  }
}
