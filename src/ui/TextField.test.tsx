import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DateField } from './DateNav';
import { TextField } from './TextField';
import { Font } from './theme';

// Without a face of its own a text input draws its text and placeholder in the system font.
test.each<[string, ReactElement, string]>([
  ['a text field', <TextField key="text" label="Brand" placeholder="e.g. Acme" />, 'Brand'],
  ['a date field', <DateField key="date" label="Start" value="" onChange={() => {}} />, 'Start'],
])(
  '%s draws what is typed and its placeholder in the app’s regular face',
  (_name, field, label) => {
    render(field);
    expect(screen.getByLabelText(label)).toHaveStyle({ fontFamily: Font.regular });
  },
);
