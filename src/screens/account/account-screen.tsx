import { useLingui } from '@lingui/react/macro';
import { useMutation } from '@tanstack/react-query';
import { router, type Href } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConfig, errorText } from '@/core/api';
import { useApp, useAppStore } from '@/core/app-state';
import { supportEmailOf, useBootstrap } from '@/data/bootstrap';
import { useMe } from '@/data/me';
import { displayText } from '@/core/format';
import type { Me } from '@/core/models';
import { requireLogin } from '@/core/require-login';
import { refreshMe, useSaveProfile, type ProfileFields } from '@/data/me';
import { useDeleteAccount, useSignOut } from '@/data/session';
import { font, palette } from '@/core/theme';
import { device } from '@/platform/device';
import { AppBar } from '@/widgets/app-bar';
import { Avatar } from '@/widgets/avatar';
import { IconButton } from '@/widgets/buttons';
import { CardBox, EmptyView, ErrorView, toast, useFailureToast } from '@/widgets/common';
import { usePullToRefresh } from '@/widgets/pull-to-refresh';

import { Stat, Tile, TileGroup } from './account-parts';
import { DeleteAccountDialog } from './delete-dialog';
import { EditProfileSheet } from './edit-profile-sheet';
import { LanguageRow } from './language-row';
import { counterText, isAdminRole, readProfile, slotsText, type Profile } from './profile-view';

/** The owners' listings page. */
const MY_LISTINGS = '/my-listings' as Href;
/** A second tap on a tile this soon after the first opens no second page. */
const REPEAT_TAP_MS = 800;

/**
 * The Account tab: the profile with its edit sheet, the owner's counters, the ways into the user's
 * listings, unlocks and payments, help and legal links (and the web admin panel for staff), sign-out and
 * account deletion. Without a session, or before the profile has loaded, it invites the user to log in.
 */
export function AccountScreen() {
  const { t } = useLingui();
  const app = useApp();
  const signedIn = useAppStore((s) => s.signedIn);
  const me = useMe();
  // The writes live with the tab, not with the signed-in body: a 401 that ends the session removes the
  // body (and its sheet), and the tab still says why.
  const saveProfile = useSaveProfile();
  const deleteAccount = useDeleteAccount();
  const failed = useFailureToast();
  const writes: AccountWrites = {
    save: async (fields) => {
      try {
        await saveProfile.mutateAsync(fields);
      } catch (e) {
        // Still signed in: the sheet stays open over what was typed and shows the text itself.
        if (app.signedIn) throw e;
        toast(errorText(e));
        return;
      }
      toast(t`Profile updated`);
    },
    remove: (confirm) => void deleteAccount.mutateAsync(confirm).catch(failed),
    removing: deleteAccount.isPending,
  };
  return (
    <View style={styles.page} testID="account-screen">
      <AppBar title={t`Account`} />
      {signedIn && me ? <SignedIn me={me} writes={writes} /> : <Invitation />}
    </View>
  );
}

/** The account's writes, run by the tab (see `AccountScreen`). */
interface AccountWrites {
  /** Saves the profile; rejects (for the sheet to show) only while the session holds. */
  save: (fields: ProfileFields) => Promise<void>;
  remove: (confirm: string) => void;
  removing: boolean;
}

function Invitation() {
  const { t } = useLingui();
  const app = useApp();
  // With a session but no profile (its first load failed), the tap loads the profile again.
  const logIn = useMutation(
    {
      mutationFn: async () => {
        if ((await requireLogin()) && app.signedIn && !app.me) await refreshMe(app);
      },
    },
    app.queryClient,
  );
  return (
    <View style={styles.center}>
      <EmptyView
        icon="person_outline_rounded"
        title={t`Your Zamivo account`}
        message={t`Log in to post ads, save favourites and unlock owner contacts.`}
        actionLabel={t`Log in with Google`}
        onAction={() => {
          if (!logIn.isPending) logIn.mutate();
        }}
        testID="account-log-in"
      />
      <View style={styles.guestLanguage}>
        <LanguageRow />
      </View>
    </View>
  );
}

/** Opens a page over the shell; a double tap opens it once. */
function useOpenPage(): (href: Href) => void {
  const last = useRef({ href: '' as Href, at: 0 });
  return (href) => {
    const now = Date.now();
    if (last.current.href === href && now - last.current.at < REPEAT_TAP_MS) return;
    last.current = { href, at: now };
    router.push(href);
  };
}

/** Web pages and the support mail open outside the app; a failure to open one is not reported. */
function openOutside(url: string) {
  device.openUrl(url).catch(() => undefined);
}

function SignedIn({ me, writes }: { me: Me; writes: AccountWrites }) {
  const read = useMemo(() => readProfile(me), [me]);
  const app = useApp();

  const pullToRefresh = usePullToRefresh(() => refreshMe(app));

  if ('error' in read) {
    return (
      <View style={styles.center}>
        <ErrorView message={read.error} onRetry={() => void refreshMe(app)} testID="account-error" />
      </View>
    );
  }

  return (
    <ScrollView contentContainerStyle={styles.list} refreshControl={pullToRefresh} testID="account-list">
      <ProfileBody profile={read.profile} writes={writes} />
    </ScrollView>
  );
}

function ProfileBody({ profile, writes }: { profile: Profile; writes: AccountWrites }) {
  const { t } = useLingui();
  const supportEmail = useBootstrap(supportEmailOf);
  const openPage = useOpenPage();
  const signOut = useSignOut();
  const [editing, setEditing] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const { user, stats } = profile;

  // The sheet stays open while the change is on its way, so a refusal leaves what was typed in place.
  const save = async (fields: ProfileFields) => {
    await writes.save(fields);
    setEditing(false);
  };

  const confirmDelete = (typed: string | undefined) => {
    setConfirming(false);
    if (typed !== undefined) writes.remove(typed.trim());
  };

  return (
    <>
      <CardBox padding={16} testID="account-profile">
        <View style={styles.profileRow}>
          <Avatar
            name={user.name}
            photoUrl={user.photoUrl}
            radius={28}
            letterSize={20}
            testID="account-avatar"
          />
          <View style={styles.profileTexts}>
            <Text style={styles.name} numberOfLines={2} testID="account-name">
              {displayText(user.name)}
            </Text>
            <Text style={styles.detail} numberOfLines={1} testID="account-email">
              {displayText(user.email)}
            </Text>
            {user.phone !== undefined ? (
              <Text style={styles.detail} numberOfLines={1} testID="account-phone">
                {displayText(user.phone)}
              </Text>
            ) : null}
          </View>
          <IconButton
            icon="edit_outlined"
            label={t`Edit profile`}
            onPress={() => setEditing(true)}
            testID="account-edit"
          />
        </View>
      </CardBox>

      <View style={styles.stats}>
        <Stat
          label={t`Live ads`}
          value={counterText(stats.active)}
          color={palette.success}
          testID="stat-live"
        />
        <Stat
          label={t`In review`}
          value={counterText(stats.pending)}
          color={palette.warning}
          testID="stat-review"
        />
        <Stat
          label={t`Slots left`}
          value={slotsText(stats.slotsLeft, stats.maxSlots)}
          color={palette.navy}
          testID="stat-slots"
        />
      </View>

      <View style={styles.firstGroup}>
        <TileGroup testID="account-group-mine">
          <Tile
            icon="apartment_rounded"
            title={t`My listings`}
            onTap={() => openPage(MY_LISTINGS)}
            testID="account-my-listings"
          />
          <Tile
            icon="key_rounded"
            title={t`Unlocked contacts`}
            onTap={() => openPage('/unlocks')}
            testID="account-unlocks"
          />
          <Tile
            icon="receipt_long_rounded"
            title={t`Payments`}
            onTap={() => openPage('/payments')}
            testID="account-payments"
          />
        </TileGroup>
      </View>

      <View style={styles.group}>
        <LanguageRow />
      </View>

      <View style={styles.group}>
        <TileGroup testID="account-group-help">
          <Tile
            icon="support_agent_rounded"
            title={t`Help & support`}
            onTap={() => openOutside(`mailto:${supportEmail}`)}
            testID="account-help"
          />
          <Tile
            icon="privacy_tip_outlined"
            title={t`Privacy policy`}
            onTap={() => openOutside(`${AppConfig.baseUrl}/privacy`)}
            testID="account-privacy"
          />
          <Tile
            icon="description_outlined"
            title={t`Terms of service`}
            onTap={() => openOutside(`${AppConfig.baseUrl}/terms`)}
            testID="account-terms"
          />
          {isAdminRole(user.role) ? (
            <Tile
              icon="admin_panel_settings_outlined"
              title={t`Admin panel (web)`}
              onTap={() => openOutside(`${AppConfig.baseUrl}/admin`)}
              testID="account-admin"
            />
          ) : null}
        </TileGroup>
      </View>

      <View style={styles.group}>
        <TileGroup testID="account-group-session">
          <Tile
            icon="logout_rounded"
            title={t`Log out`}
            onTap={() => {
              if (!signOut.isPending) signOut.mutate();
            }}
            testID="account-sign-out"
          />
          <Tile
            icon="delete_outline_rounded"
            title={t`Delete account`}
            danger
            busy={writes.removing}
            onTap={() => setConfirming(true)}
            testID="account-delete"
          />
        </TileGroup>
      </View>

      <EditProfileSheet
        visible={editing}
        initial={{ name: user.name, city: user.city ?? '' }}
        onSave={save}
        onClose={() => setEditing(false)}
      />
      <DeleteAccountDialog visible={confirming} onDone={confirmDelete} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBg },
  center: { flex: 1, justifyContent: 'center' },
  list: { paddingLeft: 16, paddingTop: 4, paddingRight: 16, paddingBottom: 32 },
  profileRow: { flexDirection: 'row', alignItems: 'center' },
  profileTexts: { flex: 1, marginLeft: 14, marginRight: 4 },
  name: font(800, 17, palette.navy, { lineHeight: 22 }),
  detail: font(400, 12.5, palette.muted, { lineHeight: 18 }),
  stats: { flexDirection: 'row', gap: 10, marginTop: 14 },
  firstGroup: { marginTop: 18 },
  group: { marginTop: 14 },
  guestLanguage: { paddingHorizontal: 16, marginTop: 8 },
});
