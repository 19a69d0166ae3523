import { useRouter } from '@/ui/navigation';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/core/apiError';
import { useSession } from '@/core/session';
import { useActivity } from '@/notifications/activity';
import { alerts } from '@/platform/alerts';
import { colors, fontSizes, Icon, MIN_TARGET, space, useBusy } from '@/ui';

import { href } from './href';
import { unreadLabel } from './unreadLabel';

const SIGN_OUT_FAILED = 'Não foi possível sair. Tente novamente.';

/** The bell's badge: the count up to 99, "99+" beyond, nothing at 0. */
function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

/** The header's right-hand buttons: notices, favourites, profile or sign-in, sign-out. */
export function AccountActions() {
  const { user, loading, logout } = useSession();
  const { notifications } = useActivity();
  const router = useRouter();
  // Marked before the re-render that disables the button: a second press is not another sign-out.
  const { busy: leaving, run } = useBusy();

  if (loading) return null;

  const signOut = () =>
    run(async () => {
      try {
        await logout();
        router.replace(href.login());
      } catch (error) {
        alerts.show('Kovira', errorMessage(error, SIGN_OUT_FAILED), [{ text: 'OK' }]);
      }
    });

  const badge = badgeText(notifications);

  return (
    <View style={styles.row}>
      {user ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={unreadLabel(
            'Avisos de adoção',
            notifications,
            'não lido',
            'não lidos',
          )}
          onPress={() => router.push(href.notifications())}
          style={styles.action}
        >
          <Icon name="notifications" size={22} />
          {badge ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Meus favoritos"
        onPress={() => router.push(href.favorites())}
        style={styles.action}
      >
        <Icon name="favorites" size={22} />
      </Pressable>
      {user ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Meu perfil"
          onPress={() => router.push(href.account())}
          style={styles.action}
        >
          <Text style={styles.text}>Perfil</Text>
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Entrar"
          onPress={() => router.push(href.login())}
          style={styles.action}
        >
          <Text style={styles.text}>Entrar</Text>
        </Pressable>
      )}
      {user ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sair"
          accessibilityState={{ disabled: leaving, busy: leaving }}
          aria-disabled={leaving}
          aria-busy={leaving}
          disabled={leaving}
          onPress={signOut}
          style={[styles.action, leaving && styles.dimmed]}
        >
          <Text style={styles.text}>{leaving ? 'Saindo…' : 'Sair'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // On a window too narrow for all of them (a zoomed page), they take a second line.
  row: {
    flexShrink: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  action: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    paddingHorizontal: space[2],
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: fontSizes.md, fontWeight: '700', color: colors.purple },
  dimmed: { opacity: 0.5 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 0,
    minWidth: 18,
    minHeight: 18,
    borderRadius: 9,
    paddingHorizontal: space[1],
    backgroundColor: colors.purple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: fontSizes.xxs, fontWeight: '700' },
});
