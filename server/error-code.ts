/** The `code` of a Node error ("ENOENT", "FST_…"), or "". */
export const errorCode = (err: unknown): string => (err && typeof err === 'object' && 'code' in err ? String(err.code) : '')
