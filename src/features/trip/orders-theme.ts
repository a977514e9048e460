/*
 * Maps an order's state to colours for the list rows, the step circle and the one-task header.
 * Each method walks the states in priority and hands a dark and light pair to pick, which chooses
 * by the flag set at construction. Where returned is tested, it comes before cancelled, so a
 * cancelled order turns green once it is brought back.
 */
import type { Order } from '../../models/order';
import { white, withOpacity, type Argb } from '../../theme/argb';

/** The colours of an order by its state, dark or light: green delivered and returned, red cancelled, blue next, grey waiting. */
export class OrdersThemeData {
  constructor(private readonly isDarkMode: boolean) {}

  private pick(dark: Argb, light: Argb): Argb {
    return this.isDarkMode ? dark : light;
  }

  orderHeadTextColor(order?: Order): Argb {
    if (order?.isReturned) return this.pick(0xffd3edd3, 0xff003900);
    // A delivered order that was not returned gets the same neutral colour as a waiting one, and
    // so does a call without an order.
    if (!order || !order.isCanceled) return this.pick(white, 0xff232323);
    // Dark: #ae0000 read 2.17:1 on the canceled row's own red-tinted ground.
    return this.pick(0xffff3535, 0xff490000);
  }

  orderBackgroundColor(order: Order): Argb {
    if (order.isDelivered || order.isReturned) return this.pick(withOpacity(0xff003900, 30), 0xffebf6eb);
    if (order.isCanceled) return this.pick(withOpacity(0xffae0000, 30), 0xfff7eded);
    return this.pick(0xff232323, white);
  }

  orderDividerColor(order: Order): Argb {
    if (order.isDelivered || order.isReturned) return this.pick(0xffebf6eb, 0xffd3edd3);
    // Cancelled orders have no colour of their own here and share the neutral divider.
    return this.pick(0xff757575, 0xffeeeeee);
  }

  orderIconColor(order: Order): Argb {
    if (order.isDelivered || order.isReturned) return this.pick(0xffd3edd3, 0xff008a00);
    if (order.isCanceled) return this.pick(0xffedd3d3, 0xffae0000);
    return this.pick(0xff232323, white);
  }

  orderIconBackgroundColor(order: Order, isNext: boolean): Argb {
    if (order.isDelivered || order.isReturned) return this.pick(withOpacity(0xff003900, 30), white);
    if (order.isCanceled) return this.pick(0xffae0000, 0xfff7eded);
    // Reached only by open orders, so isNext cannot turn a finished one blue. Either condition is
    // enough.
    if (order.outForDelivery || isNext) return this.pick(0xff90caf9, 0xff1976d2);
    return this.pick(0xff757575, 0xffacacac);
  }

  orderOneTaskCodeOrderHeaderTextColor(order: Order): Argb {
    return order.isCanceled ? this.pick(0xfff7eded, 0xff490000) : this.pick(white, 0xff232323);
  }

  orderOneTaskCodeOrderHeaderIconTextColor(order: Order): Argb {
    return order.isCanceled ? this.pick(0xfff7eded, 0xffae0000) : this.pick(0xff232323, white);
  }
}
