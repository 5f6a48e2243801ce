import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { flushSync } from 'react-dom';
import { showModalBottomSheet } from '../platform/navigation/dialogs';
import { useNavigator } from '../platform/navigation/navigator';
import { sp } from '../utils/styling/sp';
import { UnitsOfMeasure } from '../utils/units_of_measure';
import { UnitPickerSheet } from './unit_picker_sheet';

export interface UnitOfMeasureFieldProps {
  /** The code of the current unit ("pcs", "kg"). */
  value: string;
  /** Gets the code of the unit picked in the sheet (even when it is the current one). */
  onChanged: (code: string) => void;
}

/** Shows the current unit; a tap opens the searchable list of units. */
export function UnitOfMeasureField({ value, onChanged }: UnitOfMeasureFieldProps) {
  const navigator = useNavigator();
  const unit = UnitsOfMeasure.byCode(value);
  const open = useRef(false);

  const openPicker = async () => {
    // A second tap while the sheet comes up opens no second sheet.
    if (open.current) return;
    open.current = true;
    let picked!: Promise<string | undefined>;
    // The sheet renders within this tap, so its search field can take focus and open the keyboard.
    flushSync(() => {
      picked = showModalBottomSheet<string>(navigator, {
        builder: () => <UnitPickerSheet selectedCode={value} />,
        isScrollControlled: true,
        enableDrag: false,
        backgroundColor: 'transparent',
        name: 'unit-picker',
      });
    });
    const code = await picked.finally(() => {
      open.current = false;
    });
    if (code !== undefined) onChanged(code);
  };

  return (
    <ButtonBase
      onClick={openPicker}
      aria-haspopup="dialog"
      sx={{
        width: '100%',
        minHeight: 48,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1,
        px: '12px',
        py: '14px',
        bgcolor: 'grey.50',
        border: 1,
        borderColor: 'grey.300',
        borderRadius: '8px',
        textAlign: 'start',
      }}
    >
      <Typography component="span" sx={{ fontSize: sp(14), color: 'text.ink', minWidth: 0 }}>
        {`${unit.name} (${unit.code})`}
      </Typography>
      <KeyboardArrowDown sx={{ color: 'primary.main', flex: 'none' }} />
    </ButtonBase>
  );
}
