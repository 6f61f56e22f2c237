import { Router } from '@angular/router';

/**
 * Navigates to a path taken from a link. The path is split into segments and each handed to the router as a
 * command, so ";", "=", "(" or "?" in a link stay inside their segment instead of becoming route syntax.
 */
export function navigateToLinkPath(router: Router, path: string): Promise<boolean> {
  const segments = path
    .split('/')
    .filter(Boolean)
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    });
  return router.navigate(['/', ...segments]);
}
