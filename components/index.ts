export { Blobs } from './Blobs';
export { Screen } from './Screen';
export { ListScreen } from './ListScreen';
export { Header } from './Header';
export { Crash } from './Crash';

export { Glass } from './Glass';
export { Button } from './Button';
export { Avatar } from './Avatar';
export { Chip } from './Chip';
export { CircleButton } from './CircleButton';
export { Divider } from './Divider';
export { Fab } from './Fab';
export { SectionHeader } from './SectionHeader';
export { DonutChart } from './DonutChart';

export { Icon } from './Icon';
export { Txt } from './Txt';
export { Press, Tap } from './Press';

export { Reveal } from './Reveal';
export { ErrorNote } from './ErrorNote';
export { Notice } from './Notice';
export { StaleMark, type StaleMarkProps } from './stale/StaleMark';
export { ToastProvider, useToast } from './Toast';
export { Shimmer, RowSkeleton, CardSkeleton } from './Skeleton';

export { TabBar, TAB_BAR_HEIGHT } from './TabBar';

export * from './inputs';

export { MessagePreview } from './MessagePreview';
export { BkashSheet } from './bkash/BkashSheet';
