// The folder tree as the item and folder forms open it: to choose the record's folder, or to move it.
import type { ScreenContext } from '../../helpers/navigation';
import { showTreeView } from '../../helpers/showTreeView';
import type { Folder } from '../../models/folders';
import type { useLoading } from '../../helpers/use_loading';

/** Opens the tree without `excludeUid` and what lies below it; a choice sets the folder and closes it. */
export function chooseFolder(
  setFolderId: (folderId: string | null) => void,
  folders: ReadonlyMap<string, Folder>,
  context: ScreenContext,
  excludeUid: string | null = null,
): void {
  const sheet = showTreeView(
    (chosen) => {
      setFolderId(chosen);
      sheet.close();
    },
    folders,
    context,
    excludeUid,
  );
}

/**
 * Opens the tree for a move. A choice while a move runs is ignored and leaves the tree open;
 * otherwise the tree closes and `moveTo` runs under the form's loading.
 */
export function chooseMoveTarget(
  moveTo: (folderId: string | null, stopLoading: () => void) => Promise<void>,
  loading: Pick<ReturnType<typeof useLoading>, 'run' | 'isRunning'>,
  folders: ReadonlyMap<string, Folder>,
  context: ScreenContext,
  excludeUid: string | null = null,
): void {
  const sheet = showTreeView(
    (chosen) => {
      if (loading.isRunning('move')) return;
      void loading.run((stopLoading) => {
        sheet.close();
        return moveTo(chosen, stopLoading);
      }, 'move');
    },
    folders,
    context,
    excludeUid,
  );
}
