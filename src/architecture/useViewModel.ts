import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifierEx } from './ChangeNotifierEx';

/**
 * Binds a view to its own view model: `create` runs once when the view mounts, the view renders
 * again on every notification, and the view model is disposed when the view leaves. Two views
 * of one screen type therefore never share a view model.
 */
export function useViewModel<VM extends ChangeNotifierEx>(create: () => VM): VM {
  const [viewModel] = useState(create);
  useSyncExternalStore(
    (notify) => {
      if (viewModel.disposed) return () => {};
      viewModel.addListener(notify);
      return () => {
        if (!viewModel.disposed) viewModel.removeListener(notify);
      };
    },
    () => viewModel.version,
  );
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  return viewModel;
}
