import { useRouter } from '@/ui/navigation';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/platform/config';
import { linking } from '@/platform/linking';
import { Button, space } from '@/ui';

import { href } from './href';

/** The two photo-editing aids: the ChatGPT guide and the manual editor in the browser. */
export function StudioLink() {
  const router = useRouter();
  return (
    <View style={styles.links}>
      <Button
        secondary
        title="Personalizar foto com ChatGPT"
        onPress={() => router.push(href.chatGptPhotos())}
      />
      <Button
        secondary
        title="Editor manual Kovira ↗"
        onPress={() => linking.openUrl(settings.studioEditorUrl)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  links: { gap: space[2.5] },
});
