/**
 * Types the lookup for TypeScript callers, who must handle null.
 */
export function findNginx(): string | null;
