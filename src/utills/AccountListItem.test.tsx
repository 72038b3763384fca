/*
 * Renders one list item with a mocked click handler and checks its text, its heading and which
 * clicks reach the handler.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { AccountListItem } from './AccountListItem';

describe('an account of a list', () => {
  test('shows its name, lines and position; only its button acts, the row itself does nothing', () => {
    const onClick = vi.fn();
    render(
      <ul>
        <AccountListItem
          title="Verma General Store"
          lines={['N3412087651', 'Urban']}
          position={2}
          button={{ text: 'View Bill ', label: 'View Bill of N3412087651', onClick }}
        />
      </ul>,
    );
    const item = screen.getByRole('listitem');
    // The parts' texts join without gaps, and the matcher trims the button's trailing blank, hence
    // "View Bill" right before the end.
    expect(item).toHaveTextContent(/^2Verma General StoreN3412087651UrbanView Bill$/);
    expect(screen.getByRole('heading', { name: 'Verma General Store' })).toBeInTheDocument();
    fireEvent.click(item);
    fireEvent.click(screen.getByText('N3412087651'));
    expect(onClick).not.toHaveBeenCalled();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The label replaces the visible text as the button's accessible name, so the query uses it.
    fireEvent.click(screen.getByRole('button', { name: 'View Bill of N3412087651' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
