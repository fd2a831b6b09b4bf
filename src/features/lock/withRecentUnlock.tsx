import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../ui/theme';
import { useAppLock } from './appLockContext';

/**
 * A payment page that asks for the code first when the last unlock is over 5 minutes old: the
 * page is not drawn (nor loaded) until the parent has given it, and a cancelled ask goes back.
 */
export function withRecentUnlock<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function AskedFirst(props: P) {
    const { unlockNeeded, confirmRecentUnlock } = useAppLock();
    const navigation = useNavigation();
    const [allowed, setAllowed] = useState(() => !unlockNeeded());

    useEffect(() => {
      if (allowed) return undefined;
      let live = true;
      void confirmRecentUnlock().then((ok) => {
        if (!live) return;
        if (ok) setAllowed(true);
        else if (navigation.canGoBack()) navigation.goBack();
      });
      return () => {
        live = false;
      };
      // asked once, when the page is opened
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    return allowed ? <Screen {...props} /> : <View style={styles.blank} />;
  }
  AskedFirst.displayName = `withRecentUnlock(${Screen.displayName ?? Screen.name})`;
  return AskedFirst;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
