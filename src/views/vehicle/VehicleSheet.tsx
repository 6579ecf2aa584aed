import { useLocalization } from '../../architecture/LocalizationContext';
import { ICONS, type VehiclePieces } from '../../util/assetPaths';
import { KestroSwitchRowItem } from '../kit/KestroSwitchRowItem';
import { SimpleBottomSheet } from '../kit/SimpleBottomSheet';
import { AdjustableVehicleImage } from './AdjustableVehicleImage';
import { AdjustableVehicleInfo, type VehicleSizeRow } from './AdjustableVehicleInfo';
import styles from './VehicleSheet.module.css';

export interface VehicleSheetProps {
  /** Translation key. */
  titleKey: string;
  /** The id the title takes, so that the sheet's frame is named after it. */
  titleId?: string;
  enabled: boolean;
  /** Translation keys of the switch's label while the filter is on and while it is off. */
  enabledLabelKey: string;
  disabledLabelKey: string;
  onEnableToggled: (value: boolean) => void;
  pieces: VehiclePieces;
  middleWidth: number;
  rows: readonly VehicleSizeRow[];
  onClose: () => void;
}

/** A vehicle's sheet: its filter switch and, while the filter is on, its picture and sizes. */
export function VehicleSheet({
  titleKey,
  titleId,
  enabled,
  enabledLabelKey,
  disabledLabelKey,
  onEnableToggled,
  pieces,
  middleWidth,
  rows,
  onClose,
}: VehicleSheetProps) {
  const localization = useLocalization();
  return (
    <SimpleBottomSheet
      title={localization.translate(titleKey)}
      titleId={titleId}
      actions={[{ icon: ICONS.close, semanticsLabel: 'semantics_close', onTap: onClose }]}
    >
      <div style={{ padding: '0 24px 16px' }}>
        <KestroSwitchRowItem
          label={localization.translate(enabled ? enabledLabelKey : disabledLabelKey)}
          value={enabled}
          onChanged={onEnableToggled}
        />
      </div>
      {enabled && (
        <div className={styles.sizes} style={{ display: 'flex', flexDirection: 'column', gap: 24 }}>
          <AdjustableVehicleImage pieces={pieces} middleWidth={middleWidth} />
          <AdjustableVehicleInfo rows={rows} />
        </div>
      )}
      <div aria-hidden="true" style={{ flex: 'none', height: 'env(safe-area-inset-bottom, 0px)' }} />
    </SimpleBottomSheet>
  );
}
