export const TextUtilsStringExtension = {
  /** True for no text and for a text of white space only. */
  isNullOrEmpty(text: string | null | undefined): boolean {
    return text === null || text === undefined || text.trim().length === 0;
  },
};
