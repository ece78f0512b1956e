// Each pattern is tried anywhere in the text, letters compared without regard to case.
const sqlPatterns: readonly RegExp[] = [/'\s*(or|and)\s+/i, /'\s*or\s+'1'\s*=\s*'1/i, /;\s*(drop|delete|insert|update|exec|execute)/i, /union\s+select/i, /--\s*$/i, /\/\*.*?\*\//i, /xp_cmdshell/i];

export const InputSanitizer = Object.freeze({
  /**
   * Whether a search text looks like an SQL-injection attempt, so the search field can tell the
   * user and not send it.
   *
   * This is a hint for the user only, never a protection: anyone can send any text to the backend
   * without this app, so the backend must treat search text as plain data (bound parameters).
   * Nothing may rely on this check for safety.
   */
  containsSqlPatterns(text: string): boolean {
    if (text === '') return false;
    return sqlPatterns.some((p) => p.test(text));
  },
});
