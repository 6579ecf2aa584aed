import type { PickerKey } from '../../model/form/ButtonConfiguration';

/** What the value selector page of a form shows: the choices for one picker's value. */
export interface ValueSelector {
  readonly key: PickerKey;
  /** Translation key of the sheet's title while the selector shows. */
  readonly titleKey: string;
  /** In the order offered. */
  readonly members: readonly string[];
  /** The member chosen now, if any. */
  readonly value: string | undefined;
  labelKeyOf(member: string): string;
  /** Asset path of a member's picture, for the categories. */
  readonly iconOf: ((member: string) => string) | undefined;
  /** The user's answer: stores the member and turns back to the form. */
  onSelected(member: string): void;
}
