/*
 * Renders the card with no points, three points and one point, and checks the text or SVG that
 * results. The plot is loaded lazily, so the drawing tests await a first label before they query
 * anything else.
 */
import { render, screen, within } from '@testing-library/react';
import { LineChartCard } from './line_chart_card';

/**
 * Months count from 0, so 2 is March. The gaps of three and five days are uneven.
 */
const points = [
  { date: new Date(2025, 2, 1), value: 100 },
  { date: new Date(2025, 2, 4), value: 500 },
  { date: new Date(2025, 2, 9), value: 0 },
];

function draw(shown: typeof points) {
  render(
    <LineChartCard label="Sales" emptyText="No sales in this period" points={shown} valueText={String} />,
  );
  return screen.getByRole('figure', { name: 'Sales' });
}

describe('LineChartCard', () => {
  it('says when there is nothing to draw', () => {
    expect(draw([])).toHaveTextContent('No sales in this period');
  });

  it('draws one line through the points in their order, with day and value labels', async () => {
    const figure = draw(points);
    await within(figure).findByText('Mar 4');
    expect(within(figure).getByText('Mar 1')).toBeInTheDocument();
    expect(within(figure).getByText('Mar 9')).toBeInTheDocument();
    const valueLabels = [
      ...figure.querySelectorAll('.recharts-yAxis-tick-labels .recharts-cartesian-axis-tick-value'),
    ];
    // The top value, 500, gives an axis up to 600 in steps of 150.
    expect(valueLabels.map((label) => label.textContent)).toEqual(['0', '150', '300', '450', '600']);
    const line = figure.querySelector('.recharts-area-curve');
    // One `M` and two `L` commands: a single unbroken path through three points.
    expect(line?.getAttribute('d')?.match(/[ML]/g)).toHaveLength(3);
  });

  it('marks a lone point, which a line alone would not show', async () => {
    const figure = draw(points.slice(1, 2));
    await within(figure).findByText('Mar 4');
    expect(figure.querySelectorAll('.recharts-area-dot')).toHaveLength(1);
  });
});
