/*
 * Ties each service path to the record type that decodes its answer, and sends every request
 * through one private helper. A public operation supplies a path constant and a fromJson function;
 * the helper adds the base URL, waits for the handler's answer and decodes it. The handler is the
 * one piece of state and all operations share it. Operations reach the helper through the class
 * name and not through this, so they can be passed around as plain functions.
 */
import { serviceBaseUrl } from '@/config';
import { CartResponseModel } from '@/records/catalogue/CartResponseModel';
import { FetchProductsResponseModel } from '@/records/catalogue/FetchProductsResponseModel';
import { CheckOutCartResponseModel } from '@/records/checkout/CheckOutCartResponseModel';
import { FetchShopsResponse } from '@/records/checkout/FetchShopsResponse';
import { LoginModel } from '@/records/shell/LoginModel';
import { FetchAssignedShopsResponseModel } from '@/records/visits/FetchAssignedShopsResponseModel';
import { FetchFieldStaffActionsResponseModel } from '@/records/visits/FetchFieldStaffActionsResponseModel';
import { ResponseModel } from '@/records/visits/ResponseModel';
import { ApiHandler } from '@/service/ApiHandler';
import type { JsonObject } from '@/service/json';

/** The service's endpoint paths, appended to the base URL exactly as written. */
export const Endpoints = {
  login: '/UserManagement/Login',
  fetchAssignedShopsForFieldStaff: '/TransactionManagement/FetchAssignedShopsForFieldStaff',
  fetchFieldStaffShopActions: '/TransactionManagement/FetchFieldStaffShopActionAsync',
  recordFieldStaffShopAction: '/TransactionManagement/RecordFieldStaffShopActionAsync',
  fetchProducts: '/ProductManagement/FetchProducts',
  updateCart: '/CartManagement/UpdateCart',
  deleteCartItem: '/CartManagement/DeleteCartItem',
  fetchShops: '/ShopManagement/FetchShops',
  checkOutCart: '/CartManagement/CheckOutCart',
} as const;

/**
 * One operation per service endpoint. Each takes a request record's JSON map,
 * posts it through the shared transport and turns the answer into the
 * endpoint's response record. Transport and decoding failures reach the
 * caller unchanged.
 */
export class ApiManager {
  /**
   * Read again on each call, so assigning another handler here changes the transport of every
   * operation from its next call on.
   */
  static handler: ApiHandler = ApiHandler.shared;

  /**
   * T comes from the decoder, which lets the compiler check it against the operation's declared
   * return type. Because the method is async, a throw while the URL is built or the answer decoded
   * arrives as a rejected promise, just like a failed post.
   */
  private static async call<T>(
    path: string,
    body: JsonObject,
    decode: (json: JsonObject) => T,
  ): Promise<T> {
    // The base URL is looked up per call, so a changed setting applies to the next request. The
    // parts are joined without a separator: a base ending in /api/Velmorant plus
    // /UserManagement/Login ends in /api/Velmorant/UserManagement/Login. The leading slash of each
    // path is therefore needed.
    const answer = await ApiManager.handler.post(serviceBaseUrl() + path, body);
    // The decoder runs detached from its class, so a fromJson passed in must not rely on being
    // called with its class as this.
    return decode(answer);
  }

  static loginApi(body: JsonObject): Promise<LoginModel> {
    return ApiManager.call(Endpoints.login, body, LoginModel.fromJson);
  }

  static fetchAssignedShopsForFieldStaff(
    body: JsonObject,
  ): Promise<FetchAssignedShopsResponseModel> {
    return ApiManager.call(
      Endpoints.fetchAssignedShopsForFieldStaff,
      body,
      FetchAssignedShopsResponseModel.fromJson,
    );
  }

  /**
   * The path behind this operation ends in the singular ShopActionAsync, so paths cannot be
   * derived from method names.
   */
  static fetchFieldStaffShopActions(
    body: JsonObject,
  ): Promise<FetchFieldStaffActionsResponseModel> {
    return ApiManager.call(
      Endpoints.fetchFieldStaffShopActions,
      body,
      FetchFieldStaffActionsResponseModel.fromJson,
    );
  }

  static recordFieldStaffShopAction(body: JsonObject): Promise<ResponseModel> {
    return ApiManager.call(Endpoints.recordFieldStaffShopAction, body, ResponseModel.fromJson);
  }

  static fetchProducts(body: JsonObject): Promise<FetchProductsResponseModel> {
    return ApiManager.call(Endpoints.fetchProducts, body, FetchProductsResponseModel.fromJson);
  }

  static updateCart(body: JsonObject): Promise<CartResponseModel> {
    return ApiManager.call(Endpoints.updateCart, body, CartResponseModel.fromJson);
  }

  /**
   * Gives the same record type as updateCart, so a caller can handle both answers alike.
   */
  static deleteCartItem(body: JsonObject): Promise<CartResponseModel> {
    return ApiManager.call(Endpoints.deleteCartItem, body, CartResponseModel.fromJson);
  }

  static fetchShopsApi(body: JsonObject): Promise<FetchShopsResponse> {
    return ApiManager.call(Endpoints.fetchShops, body, FetchShopsResponse.fromJson);
  }

  static checkOutCart(body: JsonObject): Promise<CheckOutCartResponseModel> {
    return ApiManager.call(Endpoints.checkOutCart, body, CheckOutCartResponseModel.fromJson);
  }
}
