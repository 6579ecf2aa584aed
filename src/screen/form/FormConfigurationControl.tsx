import { memo } from 'react';
import { useLocalization } from '../../architecture/LocalizationContext';
import type { BaseConfiguration } from '../../model/form/BaseConfiguration';
import { ButtonConfiguration, type PickerKey } from '../../model/form/ButtonConfiguration';
import { FieldConfiguration } from '../../model/form/FieldConfiguration';
import type { FormValues } from '../../model/form/FormValues';
import { ImagePickerConfiguration } from '../../model/form/ImagePickerConfiguration';
import type { JsonKey } from '../../model/form/JsonKey';
import { ToggleConfiguration } from '../../model/form/ToggleConfiguration';
import { KestroFormButton } from '../../views/form/KestroFormButton';
import { KestroFormField } from '../../views/form/KestroFormField';
import { KestroFormImagePicker } from '../../views/form/KestroFormImagePicker';
import { KestroFormToggle } from '../../views/form/KestroFormToggle';

export interface FormConfigurationControlProps {
  configuration: BaseConfiguration<unknown>;
  values: FormValues;
  /** The id of the control that edits `key`, so the form can give the focus back to it. */
  idOf: (key: JsonKey) => string;
  /** Translation key that names a picker without a title of its own (its section's title). */
  fallbackNameKey?: string;
  /** Told before a picker opens its selector, so the focus can return to it afterwards. */
  onPickerOpening?: (key: PickerKey) => void;
}

/**
 * The field validates itself as it changes and keeps the answer on its declaration, which the
 * form's view model owns and reads, before the form hears of the new value.
 */
function reportFieldChange(
  configuration: FieldConfiguration,
  value: string | number | undefined,
  errorKey: string | undefined,
): void {
  configuration.errorKey = errorKey;
  configuration.onChanged?.(configuration.key, value);
}

/**
 * What the control shows, as plain props: the view model changes `values` and the declaration in
 * place, so only a snapshot of them lets an unchanged control skip rendering.
 */
interface DeclarationControlProps extends Omit<FormConfigurationControlProps, 'values'> {
  value: unknown;
  errorKey: string | undefined;
  icon: string | undefined;
  progress: number;
}

/** The control for one declaration: a text field, a toggle, a picker or the photos. */
export function FormConfigurationControl({ configuration, values, ...rest }: FormConfigurationControlProps) {
  return (
    <DeclarationControl
      configuration={configuration}
      value={values[configuration.key]}
      errorKey={configuration.errorKey}
      icon={configuration instanceof ButtonConfiguration ? configuration.icon : undefined}
      progress={configuration instanceof ImagePickerConfiguration ? configuration.progress : 0}
      {...rest}
    />
  );
}

// A key typed into one field re-renders only the control whose value or error changed.
const DeclarationControl = memo(function DeclarationControl({
  configuration,
  value,
  errorKey,
  icon,
  progress,
  idOf,
  fallbackNameKey,
  onPickerOpening,
}: DeclarationControlProps) {
  const localization = useLocalization();
  const id = idOf(configuration.key);

  if (configuration instanceof FieldConfiguration) {
    return (
      <KestroFormField
        id={id}
        value={typeof value === 'string' || typeof value === 'number' ? value : undefined}
        valueKind={configuration.kind}
        keyboardType={configuration.keyboardType}
        inputFormatters={configuration.inputFormatters}
        titleKey={configuration.titleKey}
        hintKey={configuration.hintKey}
        errorKey={errorKey}
        isRequired={configuration.isRequired}
        isEditable={configuration.isEditable}
        validator={configuration.validator}
        onChanged={(next, errorKey) => reportFieldChange(configuration, next, errorKey)}
      />
    );
  }

  if (configuration instanceof ToggleConfiguration) {
    return (
      <KestroFormToggle
        id={id}
        titleKey={configuration.titleKey}
        value={value === true}
        onChanged={(next) => configuration.onChanged?.(configuration.key, next)}
      />
    );
  }

  if (configuration instanceof ButtonConfiguration) {
    const hasTitle = configuration.titleKey !== undefined && configuration.titleKey !== '';
    return (
      <KestroFormButton
        id={id}
        titleKey={configuration.titleKey}
        semanticsLabel={hasTitle ? undefined : fallbackNameKey}
        valueText={
          typeof value === 'string' && value !== ''
            ? localization.translate(configuration.vocabulary.labelKey(value))
            : undefined
        }
        icon={icon}
        errorKey={errorKey}
        isRequired={configuration.isRequired}
        isEditable={configuration.isEditable}
        onTap={() => {
          onPickerOpening?.(configuration.key);
          configuration.onTap?.(configuration.key);
        }}
      />
    );
  }

  if (configuration instanceof ImagePickerConfiguration) {
    return (
      <KestroFormImagePicker
        photos={Array.isArray(value) ? (value as readonly string[]) : []}
        progress={progress}
        // Called within the tap itself: a browser opens its file chooser only during a user gesture.
        onPickImage={() => configuration.onPickImage?.()}
        onTakePicture={() => configuration.onTakePicture?.()}
        onRemoveImage={(photo) => configuration.onRemoveImage?.(photo)}
      />
    );
  }

  return null;
});
