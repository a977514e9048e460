/** The phrases of one language: what stands before and after the time, and each time's words. */
interface RelativeTimeWords {
  prefixAgo: string;
  suffixAgo: string;
  lessThanOneMinute: string;
  aboutAMinute: string;
  minutes: (count: number) => string;
  aboutAnHour: string;
  hours: (count: number) => string;
  aDay: string;
  days: (count: number) => string;
  aboutAMonth: string;
  months: (count: number) => string;
  aboutAYear: string;
  years: (count: number) => string;
}

const ENGLISH: RelativeTimeWords = {
  prefixAgo: '',
  suffixAgo: 'ago',
  lessThanOneMinute: 'a moment',
  aboutAMinute: 'a minute',
  minutes: (count) => `${count} minutes`,
  aboutAnHour: 'about an hour',
  hours: (count) => `${count} hours`,
  aDay: 'a day',
  days: (count) => `${count} days`,
  aboutAMonth: 'about a month',
  months: (count) => `${count} months`,
  aboutAYear: 'about a year',
  years: (count) => `${count} years`,
};

const SPANISH: RelativeTimeWords = {
  prefixAgo: 'hace',
  suffixAgo: '',
  lessThanOneMinute: 'un momento',
  aboutAMinute: 'un minuto',
  minutes: (count) => `${count} minutos`,
  aboutAnHour: 'alrededor de una hora',
  hours: (count) => `${count} horas`,
  aDay: 'un día',
  days: (count) => `${count} días`,
  aboutAMonth: 'alrededor de un mes',
  months: (count) => `${count} meses`,
  aboutAYear: 'alrededor de un año',
  years: (count) => `${count} años`,
};

const WORDS: Readonly<Record<string, RelativeTimeWords>> = { en: ENGLISH, es: SPANISH };

/** The words of the phrase for a time `elapsedMs` ago, chosen by how long ago it was. */
function phrase(words: RelativeTimeWords, elapsedMs: number): string {
  const seconds = elapsedMs / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  if (seconds < 45) return words.lessThanOneMinute;
  if (seconds < 90) return words.aboutAMinute;
  if (minutes < 45) return words.minutes(Math.round(minutes));
  if (minutes < 90) return words.aboutAnHour;
  if (hours < 24) return words.hours(Math.round(hours));
  if (hours < 48) return words.aDay;
  if (days < 30) return words.days(Math.round(days));
  if (days < 60) return words.aboutAMonth;
  if (days < 365) return words.months(Math.round(days / 30));
  if (days / 365 < 2) return words.aboutAYear;
  return words.years(Math.round(days / 365));
}

/**
 * How long ago `time` was, as a phrase: "a moment ago", "5 minutes ago", "about an hour ago"…
 * in English or Spanish by the language code; any other language gets English.
 */
export function formatTimeAgo(time: Date, now: Date, languageCode?: string): string {
  const words = WORDS[languageCode ?? ''] ?? ENGLISH;
  const elapsed = Math.max(0, now.getTime() - time.getTime());
  return [words.prefixAgo, phrase(words, elapsed), words.suffixAgo].filter((part) => part !== '').join(' ');
}
