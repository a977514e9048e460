// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTimeZone } from '../../../../test-support/time-zones';
import { AgeChallengeDateFormatter, formatAgeChallengeDate, isDateInputValid, thresholdBirthDate, type DateFieldValue } from './age-challenge-date';
import { stubManualFrames } from '../../../../test-support/manual-frames';
import { AgeChallengeNotifier, AgeChallengeStatus, ANSWER_EVENT_LATEST_MS, sendAfterNextPaint, type AgeChallengeTripService } from './age-challenge-notifier';

/**
 * Each call is written into one shared list as a line of text, so a test can check the order in
 * which marks and events went out as well as their values. The answer is put in quotes so that an
 * empty answer still shows, as in answer o1 "".
 */
function recordingTrip() {
  const calls: string[] = [];
  const trip: AgeChallengeTripService = {
    // The mark is synchronous in the interface while the two events are async. An async body runs
    // at once up to its first await, so these pushes happen during the call itself and no test has
    // to await them.
    markDeliveryPartnerVerifiedId: (orderId, value) => void calls.push(`mark ${orderId} ${value}`),
    emitAgeChallengeAnswerEvent: async (orderId, answer) => void calls.push(`answer ${orderId} "${answer}"`),
    emitAgeChallengeBirthdayEnteredEvent: async (orderId, birthday, valid) => void calls.push(`birthday ${orderId} ${birthday} ${valid}`),
  };
  return { trip, calls };
}

// The same cases run west of UTC, at UTC and east of it, because a date-only text read as UTC
// midnight would fall on the previous local day in New York and pass unnoticed in the other two.
for (const timeZone of ['America/New_York', 'UTC', 'Europe/Berlin']) {
  describe(`the birth-date check in ${timeZone}`, () => {
    useTimeZone(timeZone);
    beforeEach(() => {
      // Only Date is replaced, which is what the default "today" of thresholdBirthDate reads; real
      // timers keep running.
      vi.useFakeTimers({ toFake: ['Date'] });
      // 15 June 2024, late in the evening: New York's local day, already the 16th in UTC.
      vi.setSystemTime(new Date(2024, 5, 15, 23, 30));
    });
    afterEach(() => vi.useRealTimers());

    // With minimum age 21 and today 15 June 2024 the calculated threshold is 15 June 2003. A birth
    // date equal to the threshold is approved, since verifyAge denies only a later one, so
    // 16/06/2003 is the first denied day. The 2003-01-01 rows show that a readable backend date
    // wins: 02/01/2003 would pass the calculated threshold but is denied.
    it.each([
      ['15/06/2003', undefined, AgeChallengeStatus.underMinimumChallengeAgeApproved, 'mark o1 true', true],
      ['16/06/2003', undefined, AgeChallengeStatus.underMinimumChallengeAgeDenied, 'mark o1 false', false],
      ['01/01/2003', '2003-01-01', AgeChallengeStatus.underMinimumChallengeAgeApproved, 'mark o1 true', true],
      ['02/01/2003', '2003-01-01', AgeChallengeStatus.underMinimumChallengeAgeDenied, 'mark o1 false', false],
      // An unreadable threshold from the backend falls back to the minimum age.
      ['15/06/2003', '15/06/2003', AgeChallengeStatus.underMinimumChallengeAgeApproved, 'mark o1 true', true],
      ['16/06/2003', 'soon', AgeChallengeStatus.underMinimumChallengeAgeDenied, 'mark o1 false', false],
    ])('%s with latest birth date %s is %s', (typed, latest, status, mark, valid) => {
      // The notifier gets no sender here, so its default runs each event at once and the birthday
      // line is already recorded when verifyAge returns.
      const { trip, calls } = recordingTrip();
      const notifier = new AgeChallengeNotifier(AgeChallengeStatus.question, trip);
      notifier.verifyAge(21, latest, false, typed, 'o1');
      expect(notifier.status).toBe(status);
      // Formatting the stored date back to the typed text would expose a shift by a day. The date
      // is stored before the verdict, so it is there for denied customers too.
      expect(formatAgeChallengeDate(notifier.customerDOB!)).toBe(typed);
      expect(calls).toEqual([mark, `birthday o1 ${typed} ${valid}`]);
    });

    // Months count from zero, so 5 is June. The hour is checked as well because the typed date is
    // also a local midnight, and the two are compared by getTime: an offset of a few hours would
    // deny a customer born exactly on the threshold day.
    it('a threshold from the backend is the local midnight of that day', () => {
      const threshold = thresholdBirthDate(21, '2003-06-15');
      expect([threshold.getFullYear(), threshold.getMonth(), threshold.getDate(), threshold.getHours()]).toEqual([2003, 5, 15, 0]);
    });
  });
}

describe('the birth-date check', () => {
  afterEach(() => vi.useRealTimers());

  // 2024 minus 21 gives 29 February 2003, a day that does not exist, and the Date constructor
  // rolls it over to 1 March 2003, month index 2.
  it('on 29 February without a backend threshold takes 1 March of a year without one', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 1, 29, 10));
    const threshold = thresholdBirthDate(21, undefined);
    expect([threshold.getFullYear(), threshold.getMonth(), threshold.getDate()]).toEqual([2003, 2, 1]);
  });

  // The third argument is doNotMark. It holds back only the mark of an approval: the first call
  // leaves just its birthday event, while a denial marks false whatever the flag says. The
  // birthday event is sent for both verdicts.
  it('on a finished order approves without marking it; a later younger date denies and clears the mark', () => {
    const { trip, calls } = recordingTrip();
    const notifier = new AgeChallengeNotifier(AgeChallengeStatus.question, trip);
    notifier.verifyAge(21, '2003-06-15', true, '01/01/1990', 'o1');
    expect(notifier.status).toBe(AgeChallengeStatus.underMinimumChallengeAgeApproved);
    notifier.verifyAge(21, '2003-06-15', false, '01/01/2010', 'o1');
    expect(notifier.status).toBe(AgeChallengeStatus.underMinimumChallengeAgeDenied);
    expect(calls).toEqual(['birthday o1 01/01/1990 true', 'mark o1 false', 'birthday o1 01/01/2010 false']);
  });

  // Empty and missing text stop at the check for a text, while 30/02/2001 has the right shape but
  // fails to parse. All three end in the same reset, which sends no birthday event.
  it.each([[''], [undefined], ['30/02/2001']])('no usable date (%s) resets the challenge and clears the mark', (text) => {
    const { trip, calls } = recordingTrip();
    const notifier = new AgeChallengeNotifier(AgeChallengeStatus.underMinimumChallengeAgeDenied, trip);
    // A date and a denied status are set beforehand so that the reset has something to clear.
    notifier.customerDOB = new Date(2010, 0, 1);
    notifier.verifyAge(21, undefined, false, text, 'o1');
    expect([notifier.status, notifier.customerDOB]).toEqual([AgeChallengeStatus.question, undefined]);
    expect(calls).toEqual(['mark o1 false']);
  });

  // Approving and reporting are two separate calls: the first sets the status and marks the order,
  // the second only sends the event. Listeners hear of it through the status setter.
  it('the first answer approves without a date and tells listeners', () => {
    const { trip, calls } = recordingTrip();
    const notifier = new AgeChallengeNotifier(AgeChallengeStatus.question, trip);
    const heard = vi.fn();
    notifier.addListener(heard);
    notifier.approveOrderWithoutDOBInput('o1');
    notifier.emitAgeChallengeAnswerEvent('o1', '21 Or Older');
    expect(notifier.status).toBe(AgeChallengeStatus.overMinimumChallengeAge);
    expect(heard).toHaveBeenCalled();
    expect(calls).toEqual(['mark o1 true', 'answer o1 "21 Or Older"']);
  });
});

// 1/06/2003 is refused for its length of 9. 15/6/20033 has the full 10 characters, so there the
// strict parse has to refuse it. The two 29 February rows differ only in the leap year.
describe('isDateInputValid', () => {
  it.each([
    ['15/06/2003', true],
    ['29/02/2004', true],
    ['29/02/2001', false],
    ['30/02/2001', false],
    ['31/04/2001', false],
    ['1/06/2003', false],
    ['15/6/20033', false],
    ['15-06-2003', false],
    ['00/06/2003', false],
    ['', false],
  ])('%s is %s', (text, valid) => expect(isDateInputValid(text)).toBe(valid));
});

describe('AgeChallengeDateFormatter', () => {
  // Types like a driver who stays at the end of the field: each result becomes the old value of
  // the next edit. For 1234, the 2 turns "12" into "12/" with the cursor moved from 2 to 3, and
  // the 4 turns "12/34" into "12/34/" with the cursor moved from 5 to 6.
  const type = (digits: string): DateFieldValue =>
    [...digits].reduce<DateFieldValue>((value, digit) => AgeChallengeDateFormatter.formatEditUpdate(value, { text: value.text + digit, cursor: value.text.length + 1 }), { text: '', cursor: 0 });

  // In the last row the ninth digit would make 11 characters, so the formatter hands back the old
  // value unchanged.
  it.each([
    ['1234', '12/34/', 6],
    ['01012000', '01/01/2000', 10],
    ['010120001', '01/01/2000', 10],
  ])('typing %s one by one gives %s with the cursor at %i', (digits, text, cursor) => expect(type(digits)).toEqual({ text, cursor }));

  // An edit that does not lengthen the text returns the very object it was given, hence toBe. Were
  // separators added here too, deleting the "/" of "12/" would put it straight back.
  it('takes a deletion as it is', () => {
    const deleted = { text: '12/3', cursor: 4 };
    expect(AgeChallengeDateFormatter.formatEditUpdate({ text: '12/34', cursor: 5 }, deleted)).toBe(deleted);
  });
});

describe('the answers’ events on the delivery page', () => {
  let drawFrame: () => void;
  let becomeIdle: () => void;
  beforeEach(() => {
    // Only the timeouts are faked here; frames and idle time are moved by hand through the two
    // functions below, so each test decides which of them comes first.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    ({ drawFrame, becomeIdle } = stubManualFrames());
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('leave once the frame showing the verdict is drawn, with the verdict of the tap, each once', () => {
    const { trip, calls } = recordingTrip();
    const notifier = new AgeChallengeNotifier(AgeChallengeStatus.question, trip, sendAfterNextPaint);
    notifier.emitAgeChallengeAnswerEvent('o1', '');
    notifier.verifyAge(21, '2003-06-15', false, '01/01/1990', 'o1');
    // The mark (and with it the next step) is at once; nothing is built or sent before the frame.
    expect(calls).toEqual(['mark o1 true']);
    // The reset changes the status before the birthday event has left. The event still says true
    // further down, because its verdict is captured when it is queued and not when it is sent.
    notifier.resetAgeChallengeFlow('o1');
    drawFrame();
    vi.advanceTimersByTime(1);
    // Drawn, but the page still busy: what it runs right after the frame goes first.
    expect(calls).toHaveLength(2);
    becomeIdle();
    expect(calls).toEqual(['mark o1 true', 'mark o1 false', 'answer o1 ""', 'birthday o1 01/01/1990 true']);
    // Running out the time limit and drawing another frame must add nothing, since each event's
    // send is guarded by its own sent flag.
    vi.advanceTimersByTime(ANSWER_EVENT_LATEST_MS);
    drawFrame();
    becomeIdle();
    expect(calls).toHaveLength(4);
  });

  // One millisecond before the limit nothing has left; at the limit the timeout sends the event.
  // The late frame and idle moment then find it already sent.
  it('leave after a short while at the latest when no frame is drawn (a page in the background), once', () => {
    const { trip, calls } = recordingTrip();
    const notifier = new AgeChallengeNotifier(AgeChallengeStatus.question, trip, sendAfterNextPaint);
    notifier.emitAgeChallengeAnswerEvent('o1', '21 Or Older');
    vi.advanceTimersByTime(ANSWER_EVENT_LATEST_MS - 1);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['answer o1 "21 Or Older"']);
    drawFrame();
    vi.advanceTimersByTime(1);
    becomeIdle();
    expect(calls).toHaveLength(1);
  });

  // Waiting events are kept in a Set, which iterates in insertion order, so the answer leaves
  // before the birthday. Each removes itself when sent, so the second call finds none, and the
  // frame and the timeout that follow send nothing either.
  it('still waiting when the drop-off is completed, leave at once, in order and once, before the finalization', () => {
    const { trip, calls } = recordingTrip();
    const notifier = new AgeChallengeNotifier(AgeChallengeStatus.question, trip, sendAfterNextPaint);
    notifier.emitAgeChallengeAnswerEvent('o1', '');
    notifier.verifyAge(21, '2003-06-15', false, '01/01/1990', 'o1');
    notifier.sendWaitingAnswerEvents();
    expect(calls).toEqual(['mark o1 true', 'answer o1 ""', 'birthday o1 01/01/1990 true']);
    notifier.sendWaitingAnswerEvents();
    drawFrame();
    becomeIdle();
    vi.advanceTimersByTime(ANSWER_EVENT_LATEST_MS);
    expect(calls).toHaveLength(3);
  });

  // The default sender runs the send before it returns and gives back no function, so the event is
  // never added to the waiting ones and cannot go out twice.
  it('sent at once by a plain sender, none waits', () => {
    const { trip, calls } = recordingTrip();
    const notifier = new AgeChallengeNotifier(AgeChallengeStatus.question, trip);
    notifier.emitAgeChallengeAnswerEvent('o1', '21 Or Older');
    notifier.sendWaitingAnswerEvents();
    expect(calls).toEqual(['answer o1 "21 Or Older"']);
  });
});
