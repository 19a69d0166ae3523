import { StyleSheet, Text, View } from 'react-native';

import { api } from '@/core/api';
import { endpoints } from '@/core/endpoints';
import { reloadOnFailure } from '@/core/reloadOnFailure';
import { useSession } from '@/core/session';
import { Announced, Button, Card, colors, Copy, fontSizes, SectionTitle } from '@/ui';

import { useDevices } from './queries';

/** The devices signed in to the account; revoking one signs it out. */
export function DevicesCard() {
  const { refresh } = useSession();
  const devices = useDevices();

  return (
    <Card>
      <SectionTitle>Dispositivos conectados</SectionTitle>
      {devices.error ? <Announced kind="error">{devices.error}</Announced> : null}
      {devices.data?.data.map((device) => {
        // The service leaves the time out for the device in use: it is being used now.
        const when = device.last_used_at ? device.last_used_at : 'Agora';
        return (
          <Card key={String(device.id)} style={styles.inner}>
            {/* The button says both lines: a screen reader hears them once, there. */}
            <View aria-hidden>
              <Text style={styles.name}>{device.name}</Text>
              <Copy>{`Último acesso: ${when}`}</Copy>
            </View>
            <Button
              secondary
              title="Revogar acesso"
              accessibilityLabel={`Revogar acesso de ${device.name}, último acesso: ${when}`}
              onPress={async () => {
                const call = endpoints.revokeDevice(device.id);
                await reloadOnFailure(devices.refresh, () => api.call(call));
                // Revoking the device in use signs this screen out here.
                await refresh();
                await devices.refresh();
              }}
            />
          </Card>
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  inner: { backgroundColor: colors.cream },
  name: { fontSize: fontSizes.base, fontWeight: '700', color: colors.ink },
});
