// The cards are kept in the shape in which the test build's scripted SDK hands them to the app.
import type { ContentCard } from '../../src/platform/marketing-messages/types';
import { readDriverState, recordRequest, writeDriverState, type SandboxContext, type SandboxRoutes } from '../context';

/**
 * Test-only stand-in for the marketing-messages service: a test sets a driver's content cards,
 * the test build's scripted SDK reads them on each refresh, and what the app did with them
 * (impressions, clicks, dismissals, the user and language it named) is recorded. The service's
 * own memory is kept too: an impression marks the card viewed, a click clicked, a dismissal
 * removes it from later refreshes. No production path is added.
 */
const CARDS_KEY = 'content_cards';
const EVENT_KIND = 'content_card_event';
const EVENT_KINDS = ['impression', 'click', 'dismissal', 'user', 'language', 'pushSubscription'] as const;

const TEXT_FIELDS = ['id', 'type', 'title', 'description', 'image', 'linkText', 'url'] as const;
const FLAG_FIELDS = ['useWebView', 'pinned', 'dismissable', 'clicked', 'viewed'] as const;

/** A card with every field given, or the first field that is missing or of the wrong type. */
function readCard(value: unknown, index: number): ContentCard | string {
  if (typeof value !== 'object' || value === null) return `cards[${index}] must be an object`;
  const card = value as Record<string, unknown>;
  for (const field of TEXT_FIELDS) if (typeof card[field] !== 'string') return `cards[${index}].${field} must be a text`;
  for (const field of FLAG_FIELDS) if (typeof card[field] !== 'boolean') return `cards[${index}].${field} must be true or false`;
  if (typeof card.imageAspectRatio !== 'number') return `cards[${index}].imageAspectRatio must be a number`;
  if (!Number.isInteger(card.created)) return `cards[${index}].created must be an integer`;
  return card as unknown as ContentCard;
}

function driverIdOf(value: unknown): number | undefined {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}

const cardsOf = (context: SandboxContext, driverId: number) => readDriverState<ContentCard[]>(context, driverId, CARDS_KEY) ?? [];

function applyEvent(context: SandboxContext, driverId: number, kind: string, cardId: string): void {
  const cards = cardsOf(context, driverId);
  if (kind === 'dismissal') writeDriverState(context, driverId, CARDS_KEY, cards.filter((card) => card.id !== cardId));
  if (kind === 'impression' || kind === 'click') {
    const field = kind === 'impression' ? 'viewed' : 'clicked';
    writeDriverState(context, driverId, CARDS_KEY, cards.map((card) => (card.id === cardId ? { ...card, [field]: true } : card)));
  }
}

export const sandboxContentCardRoutes: SandboxRoutes = (app, context) => {
  app.post('/__sandbox/content-cards', async (request, reply) => {
    const body = (request.body ?? {}) as { driverId?: unknown; cards?: unknown };
    const driverId = driverIdOf(body.driverId);
    if (driverId === undefined) return reply.code(400).send({ message: '"driverId" must be an integer' });
    if (!Array.isArray(body.cards)) return reply.code(400).send({ message: '"cards" must be a list' });
    const cards: ContentCard[] = [];
    for (const [index, entry] of body.cards.entries()) {
      const card = readCard(entry, index);
      if (typeof card === 'string') return reply.code(400).send({ message: card });
      cards.push(card);
    }
    writeDriverState(context, driverId, CARDS_KEY, cards);
    return reply.code(200).send({ cards: cards.length });
  });

  app.get('/__sandbox/content-cards', async (request, reply) => {
    const driverId = driverIdOf((request.query as { driverId?: unknown }).driverId);
    if (driverId === undefined) return reply.code(400).send({ message: '"driverId" must be an integer' });
    return reply.code(200).send({ cards: cardsOf(context, driverId) });
  });

  app.post('/__sandbox/content-cards/events', async (request, reply) => {
    const body = (request.body ?? {}) as { driverId?: unknown; kind?: unknown; cardId?: unknown; value?: unknown };
    const driverId = driverIdOf(body.driverId);
    if (driverId === undefined) return reply.code(400).send({ message: '"driverId" must be an integer' });
    if (!EVENT_KINDS.includes(body.kind as (typeof EVENT_KINDS)[number])) return reply.code(400).send({ message: `"kind" is one of ${EVENT_KINDS.join(', ')}` });
    const kind = body.kind as string;
    const carriesCard = kind === 'impression' || kind === 'click' || kind === 'dismissal';
    if (carriesCard && typeof body.cardId !== 'string') return reply.code(400).send({ message: '"cardId" must be a text' });
    if (!carriesCard && typeof body.value !== 'string') return reply.code(400).send({ message: '"value" must be a text' });
    const event = carriesCard ? { kind, cardId: body.cardId } : { kind, value: body.value };
    recordRequest(context, EVENT_KIND, driverId, event);
    if (carriesCard) applyEvent(context, driverId, kind, body.cardId as string);
    return reply.code(200).send({});
  });

  app.get('/__sandbox/content-cards/events', async (request, reply) => {
    const driverId = driverIdOf((request.query as { driverId?: unknown }).driverId);
    if (driverId === undefined) return reply.code(400).send({ message: '"driverId" must be an integer' });
    const rows = context.db.prepare('SELECT body_json FROM recorded_requests WHERE kind = ? AND driver_id = ? ORDER BY id').all(EVENT_KIND, driverId) as Array<{ body_json: string }>;
    return reply.code(200).send({ events: rows.map((row) => JSON.parse(row.body_json) as unknown) });
  });
};
