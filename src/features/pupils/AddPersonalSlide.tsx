import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppStore } from '../../core/store/hooks';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { showAlert } from '../../ui/alert';
import { BaseText } from '../../ui/controls';
import { Icons, Images } from '../../ui/icons';
import { colors } from '../../ui/theme';
import { ADD_SLIDE_TITLE, TOO_MANY_CARDS_ALERT } from './messages';
import { MAX_SLIDE_COUNT } from './sliderRules';

// the same on every render of the slider
export const AddPersonalSlide = memo(function AddPersonalSlide() {
  const navigation = useAppNavigation();
  const store = useAppStore();

  const onPress = () => {
    // the count in the store, not on the slider: the slider shows at most five
    if (store.getState().studentsSlice.students.length >= MAX_SLIDE_COUNT) {
      showAlert(TOO_MANY_CARDS_ALERT.title, TOO_MANY_CARDS_ALERT.message);
      return;
    }
    navigation.navigate('AddPersonalAccount');
  };

  return (
    <Pressable accessibilityRole="button" accessibilityLabel={ADD_SLIDE_TITLE} onPress={onPress} style={styles.card}>
      <View style={StyleSheet.absoluteFill}>
        <Images.addCard width="100%" height="100%" />
      </View>
      <BaseText variant="h3" color={colors.blue600} align="center">
        {ADD_SLIDE_TITLE}
      </BaseText>
      {/* in a view of its own, so that it is drawn above the background on the web as well */}
      <View>
        <Icons.plus width={52} height={52} color={colors.blue600} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flex: 1,
    minHeight: 200,
    borderRadius: 15,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 16,
  },
});
