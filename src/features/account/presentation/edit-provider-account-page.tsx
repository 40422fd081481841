/*
 * Edits the profile of the `user` it is given and saves all of it in one request. The form works
 * on copies in local state, so nothing outside the page changes before the server accepts. `save`
 * then applies the language to the app, hands the server's version of the user to the auth
 * controller and goes back. The photo is the one field with three outcomes (keep, replace,
 * remove), held in two states that `pickAvatar`, the remove button and `save` have to treat as a
 * pair.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import { useText } from '@/core/localization/app-localizations-context';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { morvikColors } from '@/core/theme/morvik-theme';
import { buttonSpinner } from '@/core/widgets/button-spinner';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { usePageSnackbar } from '@/core/widgets/page-snackbar';
import type { AuthUser } from '@/features/auth';
import { FormTextField } from '@/core/widgets/form-text-field';
import type { TextPair } from '@/core/text/text-pair';
import { useBusyFlag } from '@/core/hooks/use-busy-flag';
import { usePageShown } from '@/core/hooks/use-page-shown';
import { accountErrorText } from './account-error-text';
import { accountFormLayout } from './account-form-layout';
import { IconButton } from '@/core/widgets/icon-button';
import { SegmentedButtons } from '@/core/widgets/segmented-buttons';

const avatarExtensions = ['jpg', 'jpeg', 'png', 'webp'];
/**
 * Serves each name that `save` refuses, a single letter as well as an empty one.
 */
const requiredText: TextPair = ['This field is required', 'هذا الحقل مطلوب'];

/** The account's name, e-mail, phone, app language and photo. */
export function EditProviderAccountPage({ user }: { user: AuthUser }) {
  const text = useText();
  const { accountRepository, authController, localeController, platform } = useAppServices();
  const navigation = useNavigation();
  const shown = usePageShown();
  const { busy: saving, isBusy, setBusy } = useBusyFlag();
  const { show: showSnack, snackbar: snackBar } = usePageSnackbar('account.edit.snack');

  // The fields take their start values from `user` once, on the first render. If the prop changes
  // later, the user's edits are not overwritten. A missing e-mail or phone becomes an empty
  // string, since the inputs need text.
  const [name, setName] = useState(user.name);
  const [email, setEmail] = useState(user.email ?? '');
  const [phone, setPhone] = useState(user.phone ?? '');
  // Falls back to Arabic: a stored 'en' gives 'en', and any other value gives 'ar', so one of the
  // two segments is always selected.
  const [locale, setLocale] = useState(user.locale === 'en' ? 'en' : 'ar');
  // A path chosen on this visit and not yet uploaded. Undefined here with `removePhoto` false
  // means that the stored photo stays as it is.
  const [pickedPhoto, setPickedPhoto] = useState<string>();
  const [removePhoto, setRemovePhoto] = useState(false);
  const [nameError, setNameError] = useState<TextPair>();

  // What the user would see after saving: a picked file wins, then a removal, then the stored
  // photo. With a stored photo, pressing remove gives undefined and so the placeholder; picking a
  // file after that shows the file.
  const shownPhoto = pickedPhoto ?? (removePhoto ? undefined : user.avatarUrl);

  const pickAvatar = async () => {
    const picked = await platform.filePicker.pick({ kind: 'image', extensions: avatarExtensions });
    // A pick without a path changes nothing, so an earlier choice or removal stands. The picker
    // can stay open for long, hence the look at `shown` before setting state.
    if (picked?.path === undefined || !shown.current) return;
    setPickedPhoto(picked.path);
    // Takes back an earlier removal. Together with the remove button, which clears the path, this
    // keeps `save` from sending a new photo and a removal in the same request.
    setRemovePhoto(false);
  };

  const save = async () => {
    if (isBusy()) return;
    // Measured after trimming, as the name is sent: ' A ' counts as 1 and is refused, 'Al' passes.
    // E-mail and phone have no check here, so it is left to the server to refuse them.
    const invalidName = name.trim().length < 2;
    setNameError(invalidName ? requiredText : undefined);
    if (invalidName) return;
    setBusy(true);
    try {
      const updated = await accountRepository.updateProfile({
        name: name.trim(),
        email: email.trim(),
        phone: phone.trim(),
        languageCode: locale,
        removeAvatar: removePhoto,
        avatarPath: pickedPhoto,
      });
      // Comes after the server's answer, so a refused profile leaves the app in its present
      // language.
      await localeController.set(locale);
      // Uses the user returned by the server, not the form's values, and runs even if the page was
      // left, so the rest of the app gets the saved profile.
      authController.updateUser(updated);
      if (shown.current) navigation.goBack();
    } catch (failure) {
      if (shown.current) showSnack(accountErrorText(failure, text));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <View style={accountFormLayout.page} testID="account.edit-page">
      <PageAppBar title={text('Edit account', 'تعديل الحساب')} />
      <ScrollView
        contentContainerStyle={accountFormLayout.form}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.photo}>
          {shownPhoto === undefined ? (
            <Avatar.Icon size={104} icon="account" testID="account.edit.photo-placeholder" />
          ) : (
            <Avatar.Image size={104} source={{ uri: shownPhoto }} testID="account.edit.photo" />
          )}
          <IconButton
            mode="contained"
            icon="camera"
            style={styles.camera}
            disabled={saving}
            accessibilityLabel={text('Change profile photo', 'تغيير صورة الحساب')}
            onPress={() => void pickAvatar()}
            testID="account.edit.pick-photo"
          />
        </View>
        {shownPhoto === undefined ? null : (
          <MorvikButton
            mode="text"
            disabled={saving}
            onPress={() => {
              // Drops a freshly picked file and the stored photo alike: it does not step back from
              // the picked file to the stored one. `shownPhoto` is then undefined, which hides
              // this button.
              setPickedPhoto(undefined);
              setRemovePhoto(true);
            }}
            testID="account.edit.remove-photo"
          >
            {text('Remove profile photo', 'حذف صورة الحساب')}
          </MorvikButton>
        )}
        <FormTextField
          label={['Full name', 'الاسم الكامل']}
          value={name}
          onChangeText={setName}
          error={nameError}
          disabled={saving}
          testID="account.edit.name"
        />
        <FormTextField
          label={['Email (optional)', 'البريد الإلكتروني (اختياري)']}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          leftToRight
          disabled={saving}
          testID="account.edit.email"
        />
        <FormTextField
          label={['Phone number', 'رقم الهاتف']}
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          leftToRight
          asciiDigits
          disabled={saving}
          testID="account.edit.phone"
        />
        <Text variant="labelLarge" style={styles.languageLabel}>
          العربية / English
        </Text>
        <SegmentedButtons
          value={locale}
          onValueChange={setLocale}
          buttons={[
            {
              value: 'ar',
              label: text('Arabic', 'العربية'),
              disabled: saving,
              testID: 'account.edit.language.ar',
            },
            {
              value: 'en',
              label: text('English', 'الإنجليزية'),
              disabled: saving,
              testID: 'account.edit.language.en',
            },
          ]}
        />
        <MorvikButton
          mode="contained"
          icon={saving ? buttonSpinner : 'content-save'}
          disabled={saving}
          onPress={() => void save()}
          testID="account.edit.save"
        >
          {text('Save profile', 'حفظ الملف')}
        </MorvikButton>
      </ScrollView>
      {snackBar}
    </View>
  );
}

/**
 * The box has the avatar's size of 104, which gives the absolutely placed camera button a corner
 * to hang on. `end` follows the reading direction, so the button sits right in English and left in
 * Arabic.
 */
const styles = StyleSheet.create({
  photo: { alignSelf: 'center', width: 104, height: 104 },
  camera: { position: 'absolute', bottom: -6, end: -6, margin: 0 },
  languageLabel: { color: morvikColors.text },
});
