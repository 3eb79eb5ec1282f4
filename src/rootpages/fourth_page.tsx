import { NavBar } from 'antd-mobile';

export function FourthPage() {
  return <NavBar backIcon={false}>我的</NavBar>;
}
