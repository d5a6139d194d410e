/** The screen framework's settings: "md" style on every platform; navigation parameters reach pages as inputs, by reference. */
export const IONIC_CONFIG = { mode: 'md' as const, useSetInputAPI: true, innerHTMLTemplatesEnabled: true };
