import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from '../../ui/Button';
import { CloseIcon, SquareRootIcon } from '../icons';

export interface FormulaToggleProps {
  /** Whether the formula palette is shown. */
  open: boolean;
  onToggle: () => void;
  iconSize: number;
  iconColor: string;
  style?: StyleProp<ViewStyle>;
}

/** Opens the formula palette with a square radical; while it is open, an X closes it. */
export function FormulaToggle({ open, onToggle, iconSize, iconColor, style }: FormulaToggleProps) {
  const { t } = useTranslation();
  const Icon = open ? CloseIcon : SquareRootIcon;
  return (
    <Button
      variant="ghost"
      size="icon"
      style={style}
      accessibilityLabel={t(open ? 'camera:formulaToggle.hide' : 'camera:formulaToggle.show')}
      accessibilityState={{ expanded: open }}
      onPress={onToggle}
    >
      <Icon size={iconSize} color={iconColor} />
    </Button>
  );
}
