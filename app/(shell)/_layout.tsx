import { Shell } from '@/screens/shell/shell';

export default Shell;
