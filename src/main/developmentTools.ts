import { setGlobalHttpObserver } from '../platform/http/httpOverrides';
import { NetworkInspector } from '../platform/inspector/NetworkInspector';
import type { DevelopmentTools } from './runApp';

/** The tools of the development entries; the production entry never imports this module. */
export const developmentTools: DevelopmentTools = {
  startNetworkInspector: () => {
    const inspector = new NetworkInspector();
    setGlobalHttpObserver(inspector);
    return inspector;
  },
};
