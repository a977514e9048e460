/**
 * The verification service's dates: "MM/dd/yyyy" read as the local midnight of that day (never
 * through `Date.parse`, which would take some texts as UTC); the empty text stands for now.
 */
export const DateConverter = {
  fromJson(text: string, now: () => Date = () => new Date()): Date {
    if (text === '') return now();
    const parts = text.split('/');
    if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) throw new TypeError(`Not a month/day/year date: ${JSON.stringify(text)}`);
    const [month, day, year] = parts.map(Number);
    const date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(0, 0, 0, 0);
    return date;
  },

  toJson(date: Date): string {
    return date.toISOString();
  },
};
