import { ZamivoApp } from '@/main/zamivo-app';

export default ZamivoApp;
