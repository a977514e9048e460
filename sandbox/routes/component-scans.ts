import type { FastifyReply } from 'fastify';
import { requireDriver, type SandboxRoutes } from '../context';
import { driverTrip, type ComponentJson, type OrderJson } from '../driver-trip';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Before the pick-up scan: still at the facility. */
const AT_FACILITY = new Set(['active', 'inactive', 'binned']);
/** After the door scan. */
const AT_CUSTOMER = new Set(['arrived', 'missing']);

/**
 * The twelve-digit number printed on a unit's label. A seed may name it in "labels" (beside
 * "codes"); else it is "12345678" followed by the four-digit short code the unit carries, so that
 * "9012" is labelled "123456789012".
 */
export function labelOf(entry: ComponentJson, unit: number): string {
  const labels = Array.isArray(entry.labels) ? (entry.labels as unknown[]) : [];
  const label = labels[unit];
  return typeof label === 'string' ? label : `12345678${entry.codes[unit]}`;
}

/** A camera read names a label by its whole number; a typed entry names a short code. */
function entryNames(unit: ComponentJson, entry: string, isManual: boolean): boolean {
  return isManual ? unit.codes[0] === entry : labelOf(unit, 0) === entry;
}

/** One "component_data" entry per unit, so that each unit keeps a status of its own. */
function splitUnits(order: OrderJson): ComponentJson[] {
  return order.component_data.flatMap((entry) => entry.codes.map((code, unit) => ({ ...entry, quantity: 1, codes: [code], labels: [labelOf(entry, unit)] })));
}

interface FoundComponent {
  orderId: string;
  index: number;
  status: string;
}

/**
 * The unit of the driver's trip that the entry names, with its order: of several (two labels may
 * end alike), the first one that `preferred` accepts, else the first.
 */
function findUnit(orders: OrderJson[], entry: string, isManual: boolean, preferred: (status: string) => boolean = () => true): FoundComponent | undefined {
  const found: FoundComponent[] = orders.flatMap((order) =>
    splitUnits(order).flatMap((unit, index) => (entryNames(unit, entry, isManual) ? [{ orderId: order.id, index, status: unit.status }] : [])),
  );
  return found.find((unit) => preferred(unit.status)) ?? found[0];
}

const refuse = (reply: FastifyReply, code: string) => reply.code(400).send({ code, message: `Scan refused: ${code}` });

/** Sets the unit's status (and any other keys given) and answers the scan's reply: the order's id and its whole component list. */
function setStatus(store: ReturnType<typeof driverTrip>, found: FoundComponent, status: string, keys: Json = {}): Json {
  const order = store.changeOrder(found.orderId, (draft) => {
    const units = splitUnits(draft);
    units[found.index] = { ...units[found.index], ...keys, status };
    draft.component_data = units;
  });
  return { delivery_id: found.orderId, component_data: order?.component_data ?? [] };
}

const text = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The trailing digit of each return area's code. */
const AREA_DIGITS: Record<string, string> = { single: '0', alcohol: '1', standard: '2' };

/** A return area's code is the location id and the area's digit, after any leading zeros: 120, 0122. */
function isAreaOf(entry: string, order: OrderJson, unit: ComponentJson): boolean {
  const match = /^0*(\d+)(\d)$/.exec(entry);
  return match !== null && match[1] === String(order.location_id) && match[2] === (AREA_DIGITS[unit.return_area] ?? AREA_DIGITS.single);
}

/** At the return a component is named by its label or by its short code, however it was entered. */
function findReturnedUnit(order: OrderJson, entry: string): FoundComponent | undefined {
  const index = splitUnits(order).findIndex((unit) => unit.codes[0] === entry || labelOf(unit, 0) === entry);
  return index < 0 ? undefined : { orderId: order.id, index, status: splitUnits(order)[index].status };
}

/**
 * The three component scans of a trip: at the facility ("/components/pickup/scan" or
 * ".../manual" {"entry"}), at the door ("/components/delivery/scan" or ".../manual" {"entry",
 * "delivery_id", "is_missing", "error_details"?}) and back at the facility ("/components/return"
 * {"order_id", "component_entry_type", "component_entry", "return_location_entry", ...}, the area's
 * code checked when one is given). Each answers {"delivery_id",
 * "component_data"} or refuses with 400 {"code"} as the backend does.
 */
export const componentScanRoutes: SandboxRoutes = (api, context) => {
  for (const way of ['scan', 'manual'] as const) {
    api.post(`/components/pickup/${way}`, async (request, reply) => {
      const driver = requireDriver(context, request, reply);
      if (!driver) return reply;
      const body = request.body;
      if (!isObject(body) || !text(body.entry)) return reply.code(400).send({ message: '"entry" (text) is required' });
      const store = driverTrip(context, driver.id);
      if (way === 'scan' && !/^\d{12}$/.test(body.entry)) return refuse(reply, 'component-invalid');
      const found = findUnit(store.orders(), body.entry, way === 'manual', (status) => AT_FACILITY.has(status));
      if (!found) return refuse(reply, 'component-not-assigned');
      if (!AT_FACILITY.has(found.status)) return refuse(reply, 'component-already-picked-up');
      return reply.send(setStatus(store, found, 'delivery'));
    });

    api.post(`/components/delivery/${way}`, async (request, reply) => {
      const driver = requireDriver(context, request, reply);
      if (!driver) return reply;
      const body = request.body;
      if (!isObject(body) || !text(body.entry) || !text(body.delivery_id) || typeof body.is_missing !== 'boolean') {
        return reply.code(400).send({ message: '"entry", "delivery_id" (texts) and "is_missing" (bool) are required' });
      }
      if (body.error_details !== undefined && typeof body.error_details !== 'string') return reply.code(400).send({ message: '"error_details" is a text when sent' });
      const store = driverTrip(context, driver.id);
      const inOrder = store.order(body.delivery_id);
      const found = (inOrder && findUnit([inOrder], body.entry, way === 'manual')) ?? findUnit(store.orders(), body.entry, way === 'manual');
      if (!found) return refuse(reply, 'component-not-assigned');
      if (found.orderId !== body.delivery_id) return refuse(reply, 'component-not-in-order');
      if (AT_CUSTOMER.has(found.status)) return refuse(reply, 'component-already-scanned');
      if (found.status !== 'delivery') return refuse(reply, 'component-status-error');
      // Why the driver could not scan the label stays with the component, as the backend keeps it.
      const details = typeof body.error_details === 'string' ? { error_details: body.error_details } : {};
      return reply.send(setStatus(store, found, body.is_missing ? 'missing' : 'arrived', details));
    });
  }

  api.post('/components/return', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const body = request.body;
    const nullableText = (value: unknown) => value === null || typeof value === 'string';
    if (!isObject(body) || !text(body.order_id) || !text(body.component_entry) || !['scan', 'manual', 'unknown'].includes(String(body.component_entry_type))) {
      return reply.code(400).send({ message: '"order_id", "component_entry" and "component_entry_type" ("scan", "manual" or "unknown") are required' });
    }
    if (!nullableText(body.return_location_entry) || !nullableText(body.error_details)) return reply.code(400).send({ message: '"return_location_entry" and "error_details" are texts or null' });
    const store = driverTrip(context, driver.id);
    if (!store.order(body.order_id)) return refuse(reply, 'component-not-assigned');
    const order = store.order(body.order_id) as OrderJson;
    const found = findReturnedUnit(order, body.component_entry);
    if (!found) return refuse(reply, 'component-not-in-order');
    if (found.status === 'returned') return refuse(reply, 'component-already-returned');
    if (found.status !== 'cancelled') return refuse(reply, 'component-is-not-returnable');
    if (typeof body.return_location_entry === 'string' && !isAreaOf(body.return_location_entry, order, splitUnits(order)[found.index])) {
      return refuse(reply, 'warehouse-not-match-component-return-location');
    }
    // The return's reply holds only the component it returned.
    const { delivery_id, component_data } = setStatus(store, found, 'returned') as { delivery_id: string; component_data: ComponentJson[] };
    return reply.send({ delivery_id, component_data: [component_data[found.index]] });
  });
};
