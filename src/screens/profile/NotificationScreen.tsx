import { useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { ListCard } from '../../components/ListCard';
import { themedStyles } from '../../components/theme';
import { useScreenHeader } from '../../navigation/screenHeader';

/**
 * The id must be unique, as it is both the list key and what markAsRead matches on. time is
 * finished text shown as it stands, not computed from a clock.
 */
export type NotificationItem = { id: string; title: string; message: string; time: string; read: boolean };

// Built into the app and held only by the screen: every opening starts from this one unread entry.
const builtIn: readonly NotificationItem[] = [
  { id: '1', title: 'Update Aplikasi', message: 'Anda menggunakan aplikasi Presensi V.0.0.2', time: '2 jam lalu', read: false },
];

export default function NotificationScreen() {
  const [items, setItems] = useState<readonly NotificationItem[]>(builtIn);
  const styles = useStyles();

  useScreenHeader('Notification');

  const markAsRead = (id: string) => {
    setItems((current) => current.map((item) => (item.id === id ? { ...item, read: true } : item)));
  };

  const renderItem = ({ item }: { item: NotificationItem }) => (
    <Pressable
      // Named by its text, so what is read is what is shown.
      accessibilityRole="button"
      accessibilityState={{ selected: item.read }}
      testID={`notification-${item.id}`}
      onPress={() => markAsRead(item.id)}
      style={item.read ? styles.read : undefined}
    >
      <ListCard style={styles.card}>
        {item.read ? null : <View style={styles.unreadBar} testID={`notification-unread-${item.id}`} />}
        <Text style={styles.title}>{item.title}</Text>
        <Text style={styles.message}>{item.message}</Text>
        <Text style={styles.time}>{item.time}</Text>
      </ListCard>
    </Pressable>
  );

  return (
    <View style={styles.screen}>
      <FlatList data={items} keyExtractor={(item) => item.id} renderItem={renderItem} />
    </View>
  );
}

/**
 * Also feeds the card's left padding, 14 + 5 = 19, so the text clears the absolutely placed bar
 * and does not shift when the bar disappears.
 */
const UNREAD_BAR_WIDTH = 5;

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.screenGrey, paddingVertical: 12 },
  card: { overflow: 'hidden', paddingLeft: 14 + UNREAD_BAR_WIDTH },
  read: { opacity: colors.dimmed },
  unreadBar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: UNREAD_BAR_WIDTH, backgroundColor: colors.brandBlue },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  message: { fontSize: 14, color: colors.grey },
  time: { fontSize: 12, color: colors.faintText, textAlign: 'right', marginTop: 4 },
}));
