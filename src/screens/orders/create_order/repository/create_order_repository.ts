import type { ProductAvailabilityModel } from '../../../../components/booking_calendar/product_availability_model';
import { ProductAvailabilityRepository } from '../../../../components/booking_calendar/product_availability_repository';
import { activeShopId } from '../../../../utils/active_shop';
import { ApiClient } from '../../../../utils/api_client';
import { sendRequest } from '../../../../utils/api_request';
import { refuseErrorAnswer } from '../../../../utils/error_answer';
import type { ProductsModel } from '../../../product/all_products/model/products_model';
import { ProductsRepository } from '../../../product/all_products/repository/products_repository';
import type { OrderItemBody } from '../model/order_cart';

/** What a new order needs of the backend: the shop's products, a service's bookable days, the order. */
export class CreateOrderRepository {
  private readonly products = new ProductsRepository();
  private readonly availability = new ProductAvailabilityRepository();

  /** Every product of the active shop, in the backend's order. */
  getShopProducts(): Promise<ProductsModel[]> {
    return this.products.getProducts('');
  }

  getProductAvailability(productId: number): Promise<ProductAvailabilityModel> {
    return this.availability.getAvailability(productId);
  }

  /**
   * Places the order in the active shop; without one nothing is sent. Any success answer counts but one
   * whose body says "error": true, refused with its message.
   */
  async createOrder(
    buyerName: string,
    buyerPhone: string,
    deliveryLocation: string,
    items: readonly OrderItemBody[],
    orderNotes: string,
  ): Promise<void> {
    const body = {
      buyer_name: buyerName,
      buyer_phone: buyerPhone,
      shop: activeShopId(),
      delivery_location: deliveryLocation,
      order_notes: orderNotes,
      items,
    };
    const answer = await sendRequest(() => ApiClient.dio.post('orders/orders/create/', body));
    refuseErrorAnswer(answer);
  }
}
