/** The word that begins every diagnostics line the application writes into the engine's log. */
export const DIAG_PREFIX = 'TAVOUI';
