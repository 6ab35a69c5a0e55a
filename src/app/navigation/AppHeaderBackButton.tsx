import { HeaderBackButton } from '@react-navigation/elements';
import type { HeaderBackButtonProps } from '@react-navigation/elements';
import { useTranslation } from 'react-i18next';

import { themeColors } from '../../ui/theme';

type AppHeaderBackButtonProps = Omit<HeaderBackButtonProps, 'label' | 'tintColor'>;

/** The platform's back button in the app's colours; placement and press action come from the caller. */
export function AppHeaderBackButton(props: AppHeaderBackButtonProps) {
  const { t } = useTranslation();
  const label = t('common:buttons.goBack');
  // The library's own short label and screen-reader text are English; use ours unless the
  // caller gives its own.
  return (
    <HeaderBackButton
      accessibilityLabel={label}
      truncatedLabel={label}
      {...props}
      label={label}
      tintColor={themeColors.foreground}
    />
  );
}
