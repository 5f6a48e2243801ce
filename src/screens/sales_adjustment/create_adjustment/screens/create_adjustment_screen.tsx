/*
 * Shows the form that adjusts a recorded sale, with the sale's earlier adjustments below it. The
 * fields start from the sale's own figures, and the history loads separately, so the form is
 * usable without it. Saving validates the fields, parses them and hands an event to the bloc. The
 * bloc's states then swap the button for a loader, show an error, or close the screen with true.
 */
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import Numbers from '@mui/icons-material/Numbers';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { CustomLoadingIndicator } from '../../../../components/custom_loader';
import { Form, useFormKey } from '../../../../components/form';
import { ReusableButton } from '../../../../components/reusable_button';
import { ReusableTextField } from '../../../../components/reusable_text_field';
import { useTextController } from '../../../../components/text_controller';
import { TitleBar } from '../../../../components/title_bar';
import { useBlocListener, useBlocState, useScreenBloc } from '../../../../platform/bloc/use_bloc';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { CustomSnackBar } from '../../../../utils/custom_snackbar';
import type { Json } from '../../../../utils/json/json_object';
import { sp } from '../../../../utils/styling/sp';
import type { AllSalesModel } from '../../../sales/all_sales/model/all_sales_model';
import { CreateAdjustmentBloc } from '../bloc/create_adjustment_bloc';
import { CreateAdjustmentButtonPressed } from '../bloc/create_adjustment_event';
import {
  CreateAdjustmentFailure,
  CreateAdjustmentLoading,
  CreateAdjustmentSuccess,
} from '../bloc/create_adjustment_state';
import { CreateAdjustmentRepository } from '../repository/create_adjustment_repository';
import {
  historyEntryTexts,
  noticeText,
  parseFigure,
  startingValues,
  validateQuantity,
  validateTotal,
} from './adjustment_rules';

/**
 * One past adjustment. The reason goes on its own line below the quantities, which needs the
 * pre-line style to keep the line break; an empty reason adds no blank line.
 */
function HistoryCard({ entry }: { entry: Json }) {
  const texts = historyEntryTexts(entry);
  return (
    <Card sx={{ px: 2, py: 1.5 }}>
      <Typography sx={{ fontSize: sp(14), fontWeight: 600 }}>{texts.title}</Typography>
      <Typography variant="note" sx={{ color: 'grey.700', whiteSpace: 'pre-line' }}>
        {texts.reason === '' ? texts.quantities : `${texts.quantities}\n${texts.reason}`}
      </Typography>
    </Card>
  );
}

/**
 * Corrects a recorded sale: a new total and quantity, with a reason; the stock follows the new
 * quantity. Lists the sale's earlier adjustments. Closes with true once saved.
 */
export function CreateAdjustmentScreen({ sale }: { sale: AllSalesModel }) {
  const navigator = useNavigator();
  // Created once and kept for the screen's life. The history effect depends on it, so a new
  // repository on each render would reload the history each time.
  const [repository] = useState(() => new CreateAdjustmentRepository());
  const bloc = useScreenBloc(() => new CreateAdjustmentBloc(repository));
  const state = useBlocState(bloc);
  const formKey = useFormKey();
  // Worked out on the first render only, so the fields' starting texts do not shift if the screen
  // renders again with another sale object.
  const [start] = useState(() => startingValues(sale));
  const _newTotalController = useTextController(start.total);
  const _newQuantityController = useTextController(start.quantity);
  const reasonController = useTextController();
  // Null until a list has arrived, and it stays null if loading fails. Null and an empty list both
  // leave the history section out.
  const [history, setHistory] = useState<Json[] | null>(null);

  useEffect(() => {
    // Cleared when the screen goes or the sale's id changes, so a late answer cannot fill in the
    // history of a sale no longer shown.
    let shown = true;
    const _loadHistory = async () => {
      // A sale without an id has no history to ask for. The form still appears, titled with N/A,
      // but save refuses to send it.
      if (sale.id === null) return;
      try {
        const entries = await repository.getAdjustments(sale.id);
        if (shown) setHistory(entries);
      } catch {
        // No history is shown.
      }
    };
    void _loadHistory();
    return () => {
      shown = false;
    };
  }, [repository, sale.id]);

  // Messages and closing are one-time effects, so they hang on a state change rather than on
  // rendering, which may happen many times in one state. A failure only shows its message; the
  // screen and the typed text stay for another try.
  useBlocListener(bloc, (changed) => {
    if (changed instanceof CreateAdjustmentFailure) {
      CustomSnackBar.showError(changed.message);
    } else if (changed instanceof CreateAdjustmentSuccess) {
      CustomSnackBar.showSuccess('Sale adjusted');
      navigator.pop(true);
    }
  });

  // Runs from the button and from the form's own submit. The order matters: the validators accept
  // a text exactly when parseFigure returns a number, so once validate has passed, the two
  // assertions hold. With '1200' and an untouched '3.5', the event carries 1200 and 3.5. Repeated
  // calls are not stopped here but in the bloc, which ignores a press while one is being saved.
  const save = () => {
    if (!formKey.validate() || sale.id === null) return;
    bloc.add(
      new CreateAdjustmentButtonPressed(
        sale.id,
        parseFigure(_newTotalController.text)!,
        parseFigure(_newQuantityController.text)!,
        reasonController.text.trim(),
      ),
    );
  };

  // During a save only the button gives way to the loader. The fields stay mounted, so their texts
  // are still there if the save fails.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}>
      <TitleBar title={`Adjust Sale #${sale.id ?? 'N/A'}`} fontSize={18} onBack={() => navigator.pop()} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box
          role="note"
          sx={{
            display: 'flex',
            gap: 1.5,
            alignItems: 'flex-start',
            p: 1.5,
            mb: 2.5,
            borderRadius: '12px',
            border: 1,
            borderColor: 'warning.main',
            // Takes the colour from the active theme and keeps a tenth of its opacity, so the tint
            // follows the border's warning colour.
            bgcolor: (theme) => alpha(theme.palette.warning.main, 0.1),
          }}
        >
          <WarningAmber sx={{ color: 'warning.main' }} />
          <Typography sx={{ fontSize: sp(13), color: 'warning.dark' }}>{noticeText(sale)}</Typography>
        </Box>
        <Form formKey={formKey} onSubmit={save}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <ReusableTextField
              controller={_newTotalController}
              label="New Total"
              hint="0.00"
              prefixIcon={<PaymentsOutlined />}
              keyboardType="decimal"
              validator={validateTotal}
            />
            <ReusableTextField
              controller={_newQuantityController}
              label="New Quantity"
              hint="0"
              prefixIcon={<Numbers />}
              keyboardType="decimal"
              validator={validateQuantity}
            />
            <ReusableTextField
              controller={reasonController}
              label="Reason"
              hint="Why is this sale being adjusted?"
              prefixIcon={<NotesOutlined />}
              textCapitalization="sentences"
              maxLines={3}
            />
          </Box>
          <Box sx={{ mt: 3, display: 'flex', justifyContent: 'center' }}>
            {state instanceof CreateAdjustmentLoading ? (
              <CustomLoadingIndicator size={30} />
            ) : (
              <ReusableButton
                label="Save Adjustment"
                onPressed={save}
                variant="primary"
                size="large"
                fullWidth
              />
            )}
          </Box>
        </Form>
        {history !== null && history.length > 0 && (
          <Box
            component="section"
            aria-label="Adjustment History"
            sx={{ mt: 3, display: 'flex', flexDirection: 'column', gap: 1 }}
          >
            <Typography component="h2" sx={{ fontSize: sp(16), fontWeight: 700 }}>
              Adjustment History
            </Typography>
            {history.map((entry, index) => (
              <HistoryCard key={typeof entry.id === 'number' ? entry.id : `entry-${index}`} entry={entry} />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
