// The account feature's public face: what other features may import from it.
export type { ProfileSection } from './domain/profile-section';
export { formatTime } from './domain/schedule-draft';
export type { TimeOfDay } from './domain/schedule-draft';
export { ChoiceMenu } from './presentation/profile/choice-menu';
export { documentTypeText } from './presentation/profile/dialogs/add-document-dialog';
export { dayName, itemStatusText, kilometres } from './presentation/profile/profile-texts';
export { useLocalFilePicker } from './presentation/profile/use-profile-file';
export type { LocalFile } from './presentation/profile/use-profile-file';
export { ProviderAccountPage } from './presentation/provider-account-page';
