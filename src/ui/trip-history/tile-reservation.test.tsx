// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ClientServiceDto } from '../../domain/models/client-service-dto';
import { TileReservation } from './tile-reservation';

const trip = (serviceStatusId: number, extra: Partial<ClientServiceDto> = {}): ClientServiceDto => ({
  serviceInfoId: 57,
  serviceStatusId,
  jobDt: new Date(2026, 5, 11, 8, 15),
  statusName: 'CONCLUIDO',
  statusColor: '#9E9E9E',
  ...extra,
});

afterEach(cleanup);

describe('a trip’s row', () => {
  it.each(['pastTrip', 'thirdPartyTrip'] as const)(
    '%s: a completed trip is a button with the next arrow',
    (variant) => {
      const onOpen = vi.fn();
      const { container } = render(
        <ul>
          <TileReservation variant={variant} record={trip(4, { taxiNumber: '1203' })} onOpen={onOpen} />
        </ul>,
      );
      fireEvent.click(screen.getByRole('button', { name: '11/06/2026, 08:15 hrs, Taxi: 1203, CONCLUIDO' }));
      expect(onOpen).toHaveBeenCalledTimes(1);
      expect(container.querySelectorAll('svg')).toHaveLength(1);
    },
  );

  it.each([
    [6, { statusName: 'CANCELADO', statusColor: '#FB5230' }, ['CANCELADO', 'rgb(251, 82, 48)']],
    [1, { statusName: undefined, statusColor: undefined }, ['', 'rgb(158, 158, 158)']],
  ] as const)('a trip in status %i does nothing when tapped and has no arrow', (status, extra, chip) => {
    const { container } = render(
      <TileReservation variant="pastTrip" record={trip(status, extra)} onOpen={vi.fn()} />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('svg')).toBeNull();
    const shown = screen.getByTestId('status-chip');
    expect([shown.textContent, shown.style.backgroundColor]).toEqual(chip);
    expect(container.textContent).not.toContain('Taxi:');
  });
});
