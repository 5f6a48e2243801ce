/*
 * Shows one shop's members and runs the changes made to them. A bloc holds the list state: every
 * reload sends it a fetch event, and the state it gives back decides whether the body shows dots,
 * an error with a retry, an empty text or the cards. Changes go straight to the repository, not
 * through the bloc, and a success is followed by a new fetch, so the list on screen comes from the
 * server and is not patched locally. Role change and removal first wait for the value a dialog
 * pops with. After each wait the code asks whether the screen is still shown before it touches
 * state or shows a message.
 */
import PersonAdd from '@mui/icons-material/PersonAdd';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { BouncingDots } from '../../../../../components/bouncing_dots';
import { ReusableButton } from '../../../../../components/reusable_button';
import { EmptyView, LoadingView, StateMessage } from '../../../../../components/screen_states';
import { TitleBar } from '../../../../../components/title_bar';
import { useShown } from '../../../../../components/use_shown';
import { useBlocState, useScreenBloc } from '../../../../../platform/bloc/use_bloc';
import { AppDialog, showDialog } from '../../../../../platform/navigation/dialogs';
import { useNavigator } from '../../../../../platform/navigation/navigator';
import { textForm } from '../../../../../utils/api_exceptions';
import { CustomSnackBar } from '../../../../../utils/custom_snackbar';
import { ManageMembersBloc } from '../bloc/manage_members_bloc';
import { FetchMembers } from '../bloc/manage_members_event';
import { ManageMembersError, ManageMembersLoaded, ManageMembersLoading } from '../bloc/manage_members_state';
import { memberRoleLabels, SUPER_ADMIN_ROLE } from '../model/member_roles';
import type { ShopMemberModel } from '../model/shop_member_model';
import { ManageMembersRepository } from '../repository/manage_members_repository';
import { AddMemberDialog } from '../widgets/add_member_dialog';
import { MemberCard } from '../widgets/member_card';

export interface ManageMembersScreenProps {
  shopId: number;
  shopName: string;
}

/**
 * Pops with the id of the tapped role, which the caller receives as the dialog's result. The super
 * admin role is filtered out, so it can't be given to a member from this list.
 */
function ChangeRoleDialog() {
  const navigator = useNavigator();
  return (
    <AppDialog title="Change Role">
      <List disablePadding sx={{ mx: -3 }}>
        {memberRoleLabels
          .filter((item) => item.id !== SUPER_ADMIN_ROLE)
          .map((item) => (
            <ListItemButton
              key={item.id}
              onClick={() => navigator.pop(item.id)}
              sx={{ minHeight: 48, px: 3 }}
            >
              {item.label}
            </ListItemButton>
          ))}
      </List>
    </AppDialog>
  );
}

/**
 * Pops with true only from the Remove button. Cancel pops with false, and the caller treats
 * anything other than true as a refusal. A member without an e-mail is called "this member" in the
 * question.
 */
function RemoveMemberDialog({ member, shopName }: { member: ShopMemberModel; shopName: string }) {
  const navigator = useNavigator();
  return (
    <AppDialog
      title="Remove Member"
      actions={
        <>
          <Button onClick={() => navigator.pop(false)}>Cancel</Button>
          <Button color="error" onClick={() => navigator.pop(true)}>
            Remove
          </Button>
        </>
      }
    >
      <Typography>{`Remove ${member.userEmail ?? 'this member'} from ${shopName}?`}</Typography>
    </AppDialog>
  );
}

/** The members of one shop and their roles; an owner adds, changes and removes them here. */
export function ManageMembersScreen({ shopId, shopName }: ManageMembersScreenProps) {
  const navigator = useNavigator();
  const isShown = useShown();
  // The initializer form of useState builds the repository on the first render only, so the bloc
  // and the member actions below share one instance across renders.
  const [repository] = useState(() => new ManageMembersRepository());
  const bloc = useScreenBloc(() => new ManageMembersBloc(repository));
  const state = useBlocState(bloc);
  const [busy, setBusy] = useState(false);

  // Used for the first load, the Retry button and the reload after a change, so all of them go
  // through the same bloc event.
  const _refresh = () => bloc.add(new FetchMembers(shopId));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list loads once, when the bloc is made.
  useEffect(_refresh, [bloc]);

  /** The shape of every member action: busy meanwhile, the success text and a reload, or the failure. */
  const act = async (request: () => Promise<void>, successText: string | null) => {
    // Covers the whole screen body with the saving overlay until the finally block below clears
    // it.
    setBusy(true);
    try {
      await request();
      // The screen may have been left while the request ran. Returning here skips the message and
      // the reload, and the finally block still runs.
      if (!isShown()) return;
      if (successText !== null) CustomSnackBar.showSuccess(successText);
      _refresh();
    } catch (error) {
      // Both a failed request and its text end here, so callers of act get a promise that resolves
      // either way. The list is not reloaded after a failure and keeps showing what it had.
      if (isShown()) CustomSnackBar.showError(textForm(error));
    } finally {
      if (isShown()) setBusy(false);
    }
  };

  // Doesn't go through act, because the request runs while the dialog is still open: the dialog
  // shows the progress, and a rejection of onAdd reaches it as the error to display.
  const _showAddMemberDialog = () =>
    showDialog<boolean>(navigator, {
      builder: () => (
        <AddMemberDialog
          onAdd={async (email, role) => {
            // The lookup has to come first, since adding needs the user's id and not the e-mail.
            // If it fails, nothing is added and the rejection travels on to the dialog.
            const user = await repository.lookupUserByEmail(email);
            await repository.addMember(role, shopId, user.id);
            // Returning early still counts as success for the dialog, because the member has been
            // added by now; only the message and reload of this screen are skipped.
            if (!isShown()) return;
            CustomSnackBar.showSuccess(`${user.displayName} added`);
            _refresh();
          }}
        />
      ),
      name: 'add-member',
    });

  const _changeRole = async (member: ShopMemberModel) => {
    const role = await showDialog<number>(navigator, {
      builder: () => <ChangeRoleDialog />,
      name: 'change-role',
    });
    // Nothing is sent when no role was picked, when the picked role is the one the member already
    // has (role 2 chosen for a member with role 2), when the member has no id to address, or when
    // the screen was left meanwhile. Comparing with undefined instead of testing for truth keeps a
    // role id of 0 usable.
    if (role === undefined || role === member.role || member.id === null || !isShown()) return;
    // The local constant holds the id already checked for null, so the closure passed to act can
    // use it as a number.
    const memberId = member.id;
    await act(() => repository.updateMember(memberId, shopId, { role }), 'Role updated');
  };

  // Sends the opposite of the flag on the card as it was drawn. No dialog is involved, and the
  // null text means no success message: the reloaded card shows the new status instead.
  const _toggleActive = async (member: ShopMemberModel) => {
    if (member.id === null) return;
    const memberId = member.id;
    await act(() => repository.updateMember(memberId, shopId, { isActive: !member.active }), null);
  };

  const _confirmRemove = async (member: ShopMemberModel) => {
    const confirmed = await showDialog<boolean>(navigator, {
      builder: () => <RemoveMemberDialog member={member} shopName={shopName} />,
      name: 'remove-member',
    });
    // The strict comparison turns both false from Cancel and undefined from a dialog closed
    // without a result into "do nothing".
    if (confirmed !== true || member.id === null || !isShown()) return;
    const memberId = member.id;
    await act(() => repository.removeMember(memberId, shopId), 'Member removed');
  };

  const _buildMemberCard = (member: ShopMemberModel) => (
    <MemberCard
      member={member}
      onChangeRole={() => void _changeRole(member)}
      onToggleActive={() => void _toggleActive(member)}
      onRemove={() => void _confirmRemove(member)}
    />
  );

  // Stays null for a state that none of the branches below match, which leaves the area under the
  // title blank.
  let body = null;
  if (state instanceof ManageMembersLoading) {
    body = <LoadingView indicator={<BouncingDots size={28} label="Loading members" />} />;
  } else if (state instanceof ManageMembersError) {
    // Retry sends the same fetch event as the first load, so a recovered connection brings the
    // list back without leaving the screen.
    body = (
      <StateMessage
        text={state.message}
        alert
        colours={{ title: 'text.primary', text: 'text.primary' }}
        action={<ReusableButton label="Retry" variant="primary" size="medium" onPressed={_refresh} />}
      />
    );
  } else if (state instanceof ManageMembersLoaded && state.members.length === 0) {
    // This case must be tested before the general loaded case, which would otherwise draw an empty
    // list.
    body = <EmptyView text="No members yet" />;
  } else if (state instanceof ManageMembersLoaded) {
    // The large bottom padding lets the last card scroll clear of the floating button. Cards are
    // keyed by member id, with the position as a fallback for members that have none.
    body = (
      <Box
        component="ul"
        aria-label="Members"
        sx={{ listStyle: 'none', m: 0, p: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: '10px' }}
      >
        {state.members.map((member, index) => (
          <li key={member.id ?? `member-${index}`}>{_buildMemberCard(member)}</li>
        ))}
      </Box>
    );
  }

  // The main area is the positioned parent of the overlay and the floating button, while only the
  // inner box scrolls, so both stay put as the list moves. The zero minimum heights let the flex
  // children shrink below their content, without which the inner box would grow instead of
  // scrolling.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'grey.50' }}>
      <TitleBar title={shopName} onBack={() => navigator.maybePop()} />
      <Box
        component="main"
        sx={{
          position: 'relative',
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box
          sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
        >
          {body}
        </Box>
        {busy && (
          <Box
            sx={(theme) => ({
              position: 'absolute',
              inset: 0,
              display: 'grid',
              placeItems: 'center',
              bgcolor: alpha(theme.palette.common.black, 0.1),
            })}
          >
            <BouncingDots size={24} label="Saving" />
          </Box>
        )}
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void _showAddMemberDialog()}
          sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 1 }}
        >
          <PersonAdd sx={{ mr: 1 }} />
          Add Member
        </Fab>
      </Box>
    </Box>
  );
}
