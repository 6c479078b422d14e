import { LoginPage } from '@/screens/login/login-screen';

export default LoginPage;
