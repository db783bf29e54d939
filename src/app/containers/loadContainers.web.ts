// In the browser each edition container is its own chunk, fetched the first time it is shown.
export const loadAppContainer = () => import('./AppContainer');
export const loadAppContainerChina = () => import('./AppContainerChina');
