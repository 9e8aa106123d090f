import { loadCode } from '../../lib/code_load';
import { CouldNotOpenLayer } from '../../widgets/could_not_open';
import { lazyPart } from '../../utils/lazy_part';
import type { PopupMenuProps } from './popup_menu';

/** In the menu's place when its code did not arrive: says so, as a dialog that could not open does. */
function MenuUnavailable({ onClose, error }: PopupMenuProps & { error: unknown }) {
  return (
    <CouldNotOpenLayer
      title="The menu could not open."
      error={error}
      // The browser keeps a failed import of a module: only a fresh page tries it again.
      onRetry={() => window.location.reload()}
      onBack={onClose}
    />
  );
}

/** Home's menu, loaded with the other overlays after the first screen: no weight on home's first frame. */
export const LazyPopupMenu = lazyPart<PopupMenuProps>(
  () => loadCode(() => import('./overlays')).then((module) => module.PopupMenu),
  'overlays',
  MenuUnavailable,
);
