import { ServiceKey } from '../../di/ServiceKey';

/**
 * The animation clock of a screen: calls back once per frame with the frame time in
 * milliseconds. The browser's is requestAnimationFrame; tests drive a fake one.
 */
export interface TickerProvider {
  requestFrame(callback: (timeMs: number) => void): () => void;
  now(): number;
}

export const TickerProvider = new ServiceKey<TickerProvider>('TickerProvider');
