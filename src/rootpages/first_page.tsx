import { NavBar } from 'antd-mobile';

export function FirstPage() {
  return <NavBar backIcon={false}>首页</NavBar>;
}
