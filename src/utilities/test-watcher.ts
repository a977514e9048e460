/** A marker a test harness may hand to the app's entry; production start-up passes none. */
export class TestWatcher {}
