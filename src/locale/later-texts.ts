let loading: Promise<void> | undefined;

/**
 * Loads and defines the texts of every screen after start-up (the start-up modules' texts load
 * with them). Screens loaded on demand wait for it beside their own module (`lazyExport`); a load
 * that fails is tried again on the next call.
 */
export function loadLaterTexts(): Promise<void> {
  loading ??= import('../generated/app-localization-later-texts').then(
    (texts) => texts.installLaterTexts(),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
