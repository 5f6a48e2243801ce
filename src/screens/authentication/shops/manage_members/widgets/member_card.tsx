/*
 * Draws one member as a row with an avatar, the e-mail, the role, a status pill and a menu. The
 * card changes nothing itself: each menu item closes the menu and then calls the matching callback
 * from its props. What it shows comes from the member passed in, so a change appears once the
 * parent passes new data. Its only state is the element the menu is anchored to.
 */
import MoreVert from '@mui/icons-material/MoreVert';
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { sp } from '../../../../../utils/styling/sp';
import type { ShopMemberModel } from '../model/shop_member_model';

export interface MemberCardProps {
  member: ShopMemberModel;
  onChangeRole: () => void;
  /**
   * Called for both Activate and Deactivate; the parent works out the new value from the member.
   */
  onToggleActive: () => void;
  onRemove: () => void;
}

/**
 * One colour serves both parts: the text uses it in full and the background at 12 percent opacity,
 * so the pair stays matched in either status.
 */
function StatusPill({ active }: { active: boolean }) {
  return (
    <Box
      component="span"
      sx={(theme) => {
        const colour = active ? theme.palette.success.main : theme.palette.grey[600];
        return {
          px: 1,
          py: 0.25,
          borderRadius: 999,
          fontSize: sp(11),
          fontWeight: 600,
          color: colour,
          bgcolor: alpha(colour, 0.12),
        };
      }}
    >
      {active ? 'Active' : 'Inactive'}
    </Box>
  );
}

/** One member of the shop, with the menu of what an owner can do to them. */
export function MemberCard({ member, onChangeRole, onToggleActive, onRemove }: MemberCardProps) {
  // Doubles as the open flag: null means closed, and an element means open at that element.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // The fallback also feeds the accessible names of the card and its menu button, so neither is
  // left without one when the e-mail is absent.
  const email = member.userEmail ?? 'Unknown user';
  // Builds a click handler rather than running anything during render. The menu is told to close
  // before the action starts, so a dialog opened by the action doesn't come up with the menu still
  // open.
  const run = (action: () => void) => () => {
    setMenuAnchor(null);
    action();
  };
  // The zero minimum width on the text column lets a long e-mail be cut with an ellipsis instead
  // of pushing the menu button out. A null or empty role text is left out, and the pill then
  // stands alone.
  return (
    <Paper
      component="article"
      aria-label={email}
      elevation={0}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        pl: 2,
        borderRadius: '14px',
        border: '1px solid',
        borderColor: 'divider',
      }}
    >
      <Box
        sx={(theme) => ({
          flex: 'none',
          width: 40,
          height: 40,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          color: 'primary.main',
          bgcolor: alpha(theme.palette.primary.main, 0.12),
        })}
      >
        <Person aria-hidden />
      </Box>
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: sp(15), fontWeight: 600 }}>
          {email}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.25 }}>
          {member.roleDisplay && (
            <Typography component="span" sx={{ fontSize: sp(13), color: 'text.secondary' }}>
              {member.roleDisplay}
            </Typography>
          )}
          <StatusPill active={member.active} />
        </Box>
      </Box>
      <IconButton aria-label={`Actions for ${email}`} onClick={(event) => setMenuAnchor(event.currentTarget)}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={run(onChangeRole)} sx={{ minHeight: 48 }}>
          Change Role
        </MenuItem>
        <MenuItem onClick={run(onToggleActive)} sx={{ minHeight: 48 }}>
          {member.active ? 'Deactivate' : 'Activate'}
        </MenuItem>
        <MenuItem onClick={run(onRemove)} sx={{ minHeight: 48 }}>
          Remove
        </MenuItem>
      </Menu>
    </Paper>
  );
}
