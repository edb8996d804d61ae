// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  SmartRefresherFooter,
  smartRefresherFooter,
  smartRefresherHeader,
  type LoadMoreStatus,
} from './smart_refresher';

afterEach(cleanup);

describe('load-more footer', () => {
  it.each<[LoadMoreStatus, number, string]>([
    ['idle', 0, ''],
    ['idle', 3, '上拉加载'],
    ['failed', 3, '加载失败，点击重试'],
    ['canLoading', 3, '松手，加载更多'],
    ['noMore', 3, '没有更多数据了'],
  ])('%s with %i items shows %j', (status, count, text) => {
    render(<SmartRefresherFooter status={status} itemCount={count} />);
    expect(screen.getByTestId('load-more-footer')).toHaveTextContent(text === '' ? /^$/ : text);
  });

  it('maps the scroll state of the list onto the footer', () => {
    const footer = smartRefresherFooter(5);
    const { rerender } = render(<>{footer(false, false, () => {})}</>);
    expect(screen.getByTestId('load-more-footer')).toHaveAttribute('data-status', 'noMore');
    rerender(<>{footer(true, true, () => {})}</>);
    expect(screen.getByTestId('load-more-footer')).toHaveAttribute('data-status', 'failed');
  });

  it('the header tells a finished refresh from a failed one', () => {
    const { rerender } = render(<>{smartRefresherHeader('complete', false)}</>);
    expect(screen.getByText('刷新完成')).toBeInTheDocument();
    rerender(<>{smartRefresherHeader('complete', true)}</>);
    expect(screen.getByText('刷新失败')).toBeInTheDocument();
  });
});
