// The phones' single bundle already holds the signed-in world; its modules run when first drawn.
export function preloadMainWorld(): void {}

export function preloadMainWorldWhenIdle(): () => void {
  return () => undefined;
}
