import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { setupI18n } from './index';

function History() {
  const { t } = useTranslation('common');
  return <Text>{t('history')}</Text>;
}

it('a text drawn before set-up waits for the tables instead of showing its key', async () => {
  // react-i18next announces the suspension; that is the behaviour under test.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  render(
    <Suspense fallback={<Text>waiting</Text>}>
      <History />
    </Suspense>,
  );
  expect(screen.toJSON()).toMatchObject({ children: ['waiting'] });

  await act(() => setupI18n());
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // The tree is read as JSON: the test renderer keeps a stale handle on the replaced fallback.
  expect(screen.toJSON()).toMatchObject({ type: 'Text', children: ['History'] });
  warn.mockRestore();
});
