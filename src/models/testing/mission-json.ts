/** A mission's JSON as the backend sends it: a running one-level order goal, with the fields given laid over it. */
export function missionJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    title: 'Weekend goal',
    type: 'do_x_get_y',
    start_at_local: '2024-05-01T09:00:00',
    start_at_overall: '2024-05-01T13:00:00Z',
    end_at_local: '2024-05-20T09:00:00Z',
    reward: { pay: 0, tier_type: 'order', tiers: [{ count: 10, pay: 500 }] },
    progress: { order_count: 0, trip_count: 0 },
    ...fields,
  };
}
