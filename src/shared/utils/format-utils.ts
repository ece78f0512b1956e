/** Display helpers for values that arrive as enumeration names. */
export const FormatUtils = Object.freeze({
  /**
   * An enumeration value as a label: "super_admin" → "Super Admin", "inProgress" → "In Progress",
   * "nfcCard" → "Nfc Card". Underscores and hyphens become blanks, camel case is split, each word is
   * capitalised with the rest in lower case.
   */
  formatEnumLabel(value: string): string {
    if (value === '') return '';
    const spaced = value.replace(/[_-]/g, ' ').replace(/([a-z0-9])([A-Z])/g, '$1 $2');
    const words = spaced
      .trim()
      .split(/\s+/)
      .filter((w) => w !== '');
    return words.map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase()).join(' ');
  },
});
