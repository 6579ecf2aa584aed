import { isolatedRuns } from '../util/placeText';

export interface IsolatedTextProps {
  /** A text whose place data is marked with isolate characters (see `isolatedPlaceText`). */
  text: string;
}

/**
 * Shows a text with each marked run of place data in an isolating element, so that a name's
 * direction cannot reorder the text around it, while names read from the content stay free of
 * control characters. A text without marks is shown as it is.
 */
export function IsolatedText({ text }: IsolatedTextProps) {
  return isolatedRuns(text).map((run, index) =>
    run.isolated ? <bdi key={index}>{run.text}</bdi> : run.text,
  );
}
