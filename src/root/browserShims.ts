// The phones' JavaScript engine has what the web build fills in for some browsers.
export {};
