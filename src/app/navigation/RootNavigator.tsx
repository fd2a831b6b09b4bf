import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { View, StyleSheet } from 'react-native';

import { useAppSelector } from '../../core/store/hooks';
import { selectIsAuthorized, selectUser } from '../../core/store/userSlice';
import { useSessionExpiredNotice } from '../../features/auth';
import { AppLockProvider } from '../../features/lock';
import { useReloadPupilsOnForeground } from '../../features/pupils';
import { useSignOut } from '../../features/settings';
import { ChatBodyProvider } from '../../ui/chat';
import { endLaunch } from '../../ui/launch';
import { OfflineBanner } from '../../ui/network';
import { AuthNavigator } from './AuthNavigator';
import { fadeOptions } from './options';
import { PaymentWithoutAuthNavigator } from './PaymentWithoutAuthNavigator';
import { useOtherSessionEntriesSkipped } from './sessionHistory';
import { ChatStripBody, screens } from './screens';
import { clearSignedOutStart, signedOutStart } from '../../navigation/signedOutStart';
import { TabNavigator } from './TabNavigator';
import type { SignedInRootParamList, SignedOutRootParamList } from '../../navigation/types';

const SignedOutStack = createNativeStackNavigator<SignedOutRootParamList>();
const SignedInStack = createNativeStackNavigator<SignedInRootParamList>();

function SignedOutRoot() {
  const [initialRouteName] = useState(signedOutStart);
  useSessionExpiredNotice();
  useEffect(clearSignedOutStart, []);
  return (
    <SignedOutStack.Navigator initialRouteName={initialRouteName} screenOptions={fadeOptions}>
      <SignedOutStack.Screen name="Splash" component={screens.SplashScreen} />
      <SignedOutStack.Screen name="Auth" component={AuthNavigator} />
      <SignedOutStack.Screen name="Payment" component={PaymentWithoutAuthNavigator} />
    </SignedOutStack.Navigator>
  );
}

function SignedInRoot() {
  const { MessengerBindPrompt } = screens;
  // a saved session goes straight here: the launch's splash gives way to what is drawn now
  useEffect(endLaunch, []);
  useReloadPupilsOnForeground();
  return (
    <View style={styles.fill}>
      <SignedInStack.Navigator initialRouteName="MainTabs" screenOptions={fadeOptions}>
        <SignedInStack.Screen name="MainTabs" component={TabNavigator} />
        <SignedInStack.Screen name="Invoice" component={screens.InvoiceScreen} />
        <SignedInStack.Screen name="InvoiceAgree" component={screens.InvoiceAgreeScreen} />
        <SignedInStack.Screen name="InvoiceWebView" component={screens.InvoiceWebViewScreen} />
        <SignedInStack.Screen name="AccountRefill" component={screens.AccountRefillScreen} />
        <SignedInStack.Screen name="AccountRefillAgree" component={screens.AccountRefillAgreeScreen} />
        <SignedInStack.Screen name="AccountRefillWebView" component={screens.AccountRefillWebViewScreen} />
        <SignedInStack.Screen name="Transfer" component={screens.TransferScreen} />
        <SignedInStack.Screen name="TransferStatus" component={screens.TransferStatusScreen} />
        <SignedInStack.Screen name="History" component={screens.HistoryScreen} />
        <SignedInStack.Screen name="Chat" component={screens.SupportChat} />
        <SignedInStack.Screen name="AdditionalServices" component={screens.AdditionalServicesScreen} />
      </SignedInStack.Navigator>
      {/* after the stack, so the prompt is drawn above every signed-in screen */}
      <MessengerBindPrompt />
    </View>
  );
}

/**
 * The whole route map: one root or the other by the session flag. Switching roots drops the
 * other one with every open flow, so the signed-out root starts again at the splash. On phones the
 * app lock stands over the signed-in root, and its wrong codes end in the usual sign-out.
 */
export function RootNavigator() {
  const isAuthorized = useAppSelector(selectIsAuthorized);
  const login = useAppSelector(selectUser)?.id;
  const { signOut } = useSignOut();
  useOtherSessionEntriesSkipped(isAuthorized);
  return (
    <ChatBodyProvider value={ChatStripBody}>
      <View style={styles.fill}>
        {/* above every screen, the lock's included, while the device is offline */}
        <OfflineBanner />
        <AppLockProvider signedIn={isAuthorized} login={login === undefined ? null : String(login)} signOut={signOut}>
          {isAuthorized ? <SignedInRoot /> : <SignedOutRoot />}
        </AppLockProvider>
      </View>
    </ChatBodyProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
