import { useEffect, useState } from 'react';
import type { ChangeNotifierEx } from './ChangeNotifierEx';
import { useListenable } from './useListenable';

/**
 * Binds a view to its own view model: `create` runs once when the view mounts, the view renders
 * again on every notification, and the view model is disposed when the view leaves. Two views
 * of one screen type therefore never share a view model.
 */
export function useViewModel<VM extends ChangeNotifierEx>(create: () => VM): VM {
  const [viewModel] = useState(create);
  useListenable(viewModel, () => viewModel.version);
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  return viewModel;
}
