export { Layout, type LayoutProps } from './Layout';
export { Header, type HeaderProps } from './Header';
export { Paper } from './Paper';
export { Slide, type SlideProps } from './Slide';
export { PupilCard } from './PupilCard';
export { CustomButton, type CustomButtonProps } from './CustomButton';
export { BaseRenderHTML, type BaseRenderHTMLProps } from './BaseRenderHTML';
export { AppColumn, DialogColumn } from './AppColumn';
export { columnWidthOf, useColumnWidth } from './columnWidth';
