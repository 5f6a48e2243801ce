import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { sp } from '../../../../../utils/styling/sp';

/** A block's caption on the edit form. */
export function Caption({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <Typography id={id} sx={{ fontSize: sp(14), fontWeight: 600 }}>
      {children}
    </Typography>
  );
}

/** The smaller note under a caption. */
export function Note({ children }: { children: ReactNode }) {
  return <Typography sx={{ mt: 0.5, fontSize: sp(12), color: 'text.secondary' }}>{children}</Typography>;
}
