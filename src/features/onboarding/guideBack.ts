let activeHandler: (() => void) | undefined;

/** The mounted questionnaire answers Android back; returns the function that withdraws it. */
export function installGuideBackHandler(handler: () => void): () => void {
  activeHandler = handler;
  return () => {
    if (activeHandler === handler) activeHandler = undefined;
  };
}

/** Android back while the questionnaire is on top. */
export function handleGuideBack(): void {
  activeHandler?.();
}
