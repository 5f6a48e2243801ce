/*
 * Frames a form screen: the title bar stays in place while `main` below it scrolls. The blocks sit
 * inside `Form`, so fields that call `useFormField` register with the caller's `formKey`.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useNavigator } from '../platform/navigation/navigator';
import { Form, type FormKey } from './form';
import { TitleBar } from './title_bar';

export interface FormPageProps {
  title: string;
  formKey: FormKey;
  /**
   * Runs on the form's submit event with nothing validated yet: `Form` only stops the page load,
   * so a handler that needs valid fields calls `formKey.validate()` itself.
   */
  onSubmit: () => void;
  children: ReactNode;
}

/** The page of a form: its title bar over a scrolling column of blocks on a light grey page. */
export function FormPage({ title, formKey, onSubmit, children }: FormPageProps) {
  const navigator = useNavigator();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'grey.50' }}>
      <TitleBar title={title} onBack={() => navigator.maybePop()} />
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <Form formKey={formKey} onSubmit={onSubmit}>
          <Box
            sx={{
              p: 2,
              pb: 4,
              display: 'flex',
              flexDirection: 'column',
              gap: 2.5,
              maxWidth: 640,
              mx: 'auto',
            }}
          >
            {children}
          </Box>
        </Form>
      </Box>
    </Box>
  );
}
